// The terms and the privacy policy, compiled into the app. They exist in one
// language only and are shown as plain text. "[APP_NAME]" stands wherever the
// app's name belongs and is filled in when a document is shown; the maker's
// name, postal address and e-mail come from the build settings, so a branded
// build names its own maker without a change here.
import { AppConfig } from '../src_config/AppConfig';

/**
 * The values are pasted into running sentences and into the contact lists exactly as given, with
 * no trimming, checking or escaping. They go in before `legalDocument` fills the placeholder, so
 * an "[APP_NAME]" inside one of them would be replaced as well.
 */
export interface Maker {
  /**
   * Stands in the definition of "we" in both documents, in both contact lists and in the
   * governing-law section of the terms. There it has to fit the phrase "the country where ... has
   * its seat", so it should read as the name of a legal entity.
   */
  name: string;
  /**
   * Used twice in each document: in the middle of a sentence, right after the name and a comma,
   * and as a bullet of its own in the contact list. It should therefore be a single line with its
   * parts separated by commas; a line break would tear the sentence apart.
   */
  address: string;
  /**
   * Appears once in each document, on the very last line after "E-mail: ". The tests check that
   * both documents end with it once trailing white space is trimmed, so nothing may follow the
   * contact section.
   */
  email: string;
}

/**
 * These are templates, not finished texts: the maker is already filled in, but the app's name is
 * not. Pass them through `legalDocument` before showing them, or the reader sees the raw
 * placeholder.
 */
export interface LegalTexts {
  /**
   * Chosen only when the requested type is exactly "terms".
   */
  terms: string;
  /**
   * Also the fallback for a missing or unknown type, so a wrong route still shows a real document
   * and not an empty page.
   */
  privacy: string;
}

/**
 * Both documents share this line, so changing it moves the date of both even if only one was
 * edited. It is typed in by hand and must be changed along with the wording, because each text
 * tells the reader that the date at the top shows the last change. The tests expect the line to
 * begin with "Last updated: " and to be the third line of each document, after the title and a
 * blank line.
 */
const UPDATED = 'Last updated: 1 December 2026';

/**
 * The whole document is one template literal, so each line break, blank line and leading space in
 * it is part of what is shown. The text therefore starts at the left margin in spite of the
 * function's indentation: indenting it would shift the visible text, and headings would no longer
 * match the tests' pattern of a number, a dot and a space at the start of a line. A backtick or a
 * dollar sign followed by a brace would need escaping.
 */
function termsText({ name, address, email }: Maker): string {
  // The title follows the backtick directly, since a line break there would push it off the first
  // line, where the tests look for it. "[APP_NAME]" is plain text here, not an interpolation, and
  // has to be spelled exactly so to be found later. Section numbers are typed by hand, and no
  // section cites another by number, so inserting one only means renumbering the headings after
  // it. Sections 25 and 26 do lean on the privacy policy, so what that says about shared content
  // has to agree.
  return `Terms and Conditions of [APP_NAME]

${UPDATED}


1. About these terms

These terms and conditions (the “Terms”) govern your use of [APP_NAME], the phone app for location-based team games and events, and of every service that [APP_NAME] offers. Please read them carefully before you start to use [APP_NAME].


2. Definitions

In these Terms:

  - “[APP_NAME]”, “the App” and “the Service” mean the [APP_NAME] app and the services offered through it.
  - “We”, “us” and “our” mean ${name}, ${address}, the maker of [APP_NAME].
  - “You” and “Member” mean any person who uses [APP_NAME], with or without an account.
  - “Organiser” means a person or an organisation that creates a track, an event or a race in [APP_NAME] and invites Members to it.
  - “Track” means a game made of phases and checkpoints that Members walk with [APP_NAME].
  - “Content” means texts, photos, videos, answers, comments and any other material that is uploaded to [APP_NAME].


3. Acceptance of the Terms

By creating an account, by signing in with a code or by otherwise using [APP_NAME] you accept these Terms. If you do not accept them, you may not use [APP_NAME].


4. Changes to the Terms

We may change these Terms from time to time. The date at the top tells you when they were last changed. When a change is significant we will tell you in [APP_NAME] before it takes effect. If you keep using [APP_NAME] after a change, you accept the changed Terms.


5. Who may use [APP_NAME]

You must be at least 13 years old to create an account in [APP_NAME]. A child below that age may take part in a Track only together with, and under the responsibility of, a parent, a teacher or another adult Organiser.


6. Your account

  - You are responsible for everything that is done with your account, your login code and your password.
  - Keep your code and your password to yourself. An Organiser’s code lets anyone who knows it into that Track.
  - Tell us at once if you believe that somebody else uses your account.
  - The nickname you choose is shown to other Members of [APP_NAME]; choose one that does not offend anyone.


7. Signing in on several devices

Your account may be signed in on one device at a time. When you sign in on a new device, [APP_NAME] may ask you to confirm, and the other device is then signed out.


8. Location services

[APP_NAME] is a location-based game and needs to know where your device is while you play. The App asks for your permission before it uses your position. You can withdraw the permission in the settings of your device at any time, but most games in [APP_NAME] cannot be played without it.


9. Playing safely

  - Always keep an eye on your surroundings. Never look at your phone while you cross a street, ride a bike or drive.
  - Follow traffic rules, local laws and the instructions of the Organiser.
  - Do not enter private property, closed areas or dangerous places to reach a checkpoint.
  - You take part in every Track at your own risk. Neither we nor the Organiser are responsible for injuries or damage that happen while you play, except as mandatory law provides.


10. Tracks, events and Organisers

Organisers create Tracks and decide their content, their rules and their prizes. We provide the platform and are not a party to the arrangements between an Organiser and the Members who take part in a Track.


11. Points, top lists and rewards

Points, places on top lists and rewards bought with game points have no monetary value. They cannot be exchanged for money and may be reset when a Track ends. An Organiser decides how points are counted in a Track.


12. Content you upload

You keep the rights to the Content you upload to [APP_NAME]. By uploading Content you give us and the Organiser of the Track a non-exclusive, royalty-free right to store, show and share it within [APP_NAME] and, for the Organiser, to export it for the event it belongs to.


13. Rules of conduct

When you use [APP_NAME] you must not:

  - upload Content that is illegal, threatening, hateful, discriminating, pornographic or otherwise objectionable;
  - harass, bully or abuse other Members;
  - upload photos of people who have not agreed to it;
  - pretend to be somebody else;
  - try to cheat by faking your position or by interfering with the App or its servers;
  - use [APP_NAME] to send advertising or spam.

There is no tolerance for objectionable content or abusive users.


14. Reporting and blocking

You can report Content and block other Members in [APP_NAME]. We review reports and may remove Content or close accounts that break these Terms, with or without notice.


15. Photos and videos of others

Before you photograph or film other people in a Track, ask them. Remove a photo or a video at once when the person in it asks you to.


16. Push messages

With your permission, [APP_NAME] sends you push messages about the Tracks you take part in, for example from the Organiser. You can turn push messages off in the settings of your device.


17. Fees

[APP_NAME] is free to download and to use for Members. An Organiser may pay for its Tracks under a separate agreement with us. Your mobile operator may charge you for the data traffic that [APP_NAME] uses.


18. Our intellectual property

[APP_NAME], its design, its texts, its images and its software belong to us or to our licensors. You may use [APP_NAME] only as these Terms allow; you may not copy, change, sell or take apart any part of it.


19. Availability of the Service

We work to keep [APP_NAME] available, but we cannot promise that it always works without interruption or errors. We may change, pause or end features of [APP_NAME] at any time.


20. Third-party services

[APP_NAME] uses services of third parties, such as map data and push messages. Their own terms apply to those services, and we are not responsible for them.


21. Disclaimer

[APP_NAME] is provided “as is”. To the extent the law allows, we give no guarantee that [APP_NAME] suits a particular purpose or that its content – including the content of Tracks – is correct or complete.


22. Limitation of liability

To the extent the law allows, we are not liable for indirect damage, lost profit, lost data or damage caused by Content of Members or Organisers. Our total liability towards you is limited to the amount you have paid us for [APP_NAME] in the last twelve months.


23. Indemnity

You agree to hold us harmless from claims of third parties that arise from Content you uploaded or from your breach of these Terms.


24. Ending your use

You may stop using [APP_NAME] at any time and delete your account in the profile of the App. We may suspend or close your account if you break these Terms or if the law requires it.


25. What happens when an account is closed

When your account is closed, your profile is removed. Content that you shared in a Track may stay visible to the Organiser and the Members of that Track as described in the privacy policy of [APP_NAME].


26. Privacy

How we handle your personal data is described in the privacy policy of [APP_NAME], which you find in the App under “About”.


27. Assignment

We may transfer our rights and duties under these Terms to another company that takes over [APP_NAME]. You may not transfer your rights under these Terms.


28. Severability

If a part of these Terms is found to be invalid, the rest of the Terms stays in force.


29. Governing law and disputes

These Terms are governed by the law of the country where ${name} has its seat, without regard to its rules on the choice of law. Mandatory consumer protection in your country of residence stays unaffected. We will first try to settle a dispute with you amicably.


30. Contact

Questions about these Terms or about [APP_NAME]? Write to us:

  - ${name}
  - ${address}
  - E-mail: ${email}
`;
}

/**
 * Follows the same layout rules as `termsText`. Many sections state how the app and its services
 * behave, for example which values are kept on the device, that logging out removes the login, or
 * that error reports are deleted after 90 days. No code ties these sentences to that behaviour, so
 * a change to either one has to be carried over to the other by hand.
 */
function privacyText({ name, address, email }: Maker): string {
  // Numbering starts again at 1 and is independent of the terms. Section 2 introduces "we" and
  // "us" with the maker's name and address, and the later sections rely on that definition. Age
  // limit, push messages, account deletion and shared content are also covered in the terms, so
  // edit those passages in both documents together.
  return `Privacy Policy of [APP_NAME]

${UPDATED}


1. About this policy

This privacy policy explains which personal data [APP_NAME] collects, why it does so, how long the data is kept and which rights you have. It applies to the [APP_NAME] app and to the services offered through it.


2. Who is responsible

The controller of your personal data is ${name}, ${address} (“we”, “us”).


3. Definitions

  - “Personal data” means any information that relates to you as a person.
  - “Processing” means anything that is done with personal data, such as collecting, storing, using or deleting it.
  - “Organiser” means a person or an organisation that creates a track or an event in [APP_NAME].
  - “Member” means a person who uses [APP_NAME].


4. Data you give us

When you register or take part in a track, we process:

  - your nickname and, if you give them, your name, e-mail address and phone number;
  - your password, which is stored only in a protected, non-reversible form;
  - your avatar and the answers you give to the profile questions of a track;
  - the photos, videos, comments and answers you upload.


5. Data about your location

While you play, [APP_NAME] uses the position of your device to show you on the map, to check you in at checkpoints and to count the distance your team walks. Your position is used only while [APP_NAME] is in use and only after you have given the permission.


6. Data we collect automatically

  - the version of [APP_NAME] and the type and language of your device;
  - the time you sign in and the actions you take in a track;
  - technical error reports when [APP_NAME] fails, without your password or login code.


7. Why we process your data

We process your data to:

  - create and run your account;
  - run the tracks and events you take part in, including teams, points and top lists;
  - share your team’s progress with your teammates in real time;
  - send you push messages you have agreed to;
  - find and fix errors and keep [APP_NAME] secure.


8. Legal basis

We process your data to fulfil our agreement with you (the terms and conditions of [APP_NAME]), on the basis of your consent (location and push messages), and on the basis of our legitimate interest in keeping [APP_NAME] secure and working.


9. Sharing with your team and your track

Your nickname, your avatar, your team’s points and the Content you upload are visible to the other Members of the track you take part in. Your position may be shown to your teammates while you play.


10. Sharing with Organisers

The Organiser of a track sees the Members who take part, their teams, answers, points and uploaded Content, and may export the photos of the event.


11. Service providers

We use service providers for hosting, push messages, map data and error reports. They process personal data only on our behalf and under agreements that protect your data.


12. Transfers outside the EU/EEA

When a service provider processes data outside the EU/EEA, we make sure that the transfer is protected, for example by the standard contractual clauses of the European Commission.


13. Push messages

When you allow push messages, a push identifier of your device is stored with your account so that messages can reach you. You can turn push messages off in the settings of your device at any time.


14. Data on your device

[APP_NAME] keeps a few values on your device: your login, the track you are bound to and a few settings. Your login token is stored in protected form. Logging out removes your login from the device.


15. How long we keep data

  - Account data is kept while your account exists.
  - Content of a track is kept as long as the Organiser keeps the track.
  - Error reports are deleted after 90 days.


16. Deleting your account

You can delete your account in the profile of [APP_NAME]. We then delete your profile. Content you shared in a track may stay with the Organiser of that track.


17. Your right of access

You have the right to know which personal data we process about you and to get a copy of it.


18. Your right to rectification

You have the right to have incorrect data about you corrected. You can change most of your profile in [APP_NAME] yourself.


19. Your right to erasure

You have the right to have your data deleted when it is no longer needed for the purpose it was collected for, or when you withdraw your consent.


20. Your right to restriction and objection

You have the right to ask us to restrict the processing of your data, and to object to processing that is based on our legitimate interest.


21. Your right to data portability

You have the right to receive the data you gave us in a structured, machine-readable form.


22. Withdrawing consent

Where we process data on the basis of your consent, you may withdraw it at any time – for location and push messages in the settings of your device.


23. Children

[APP_NAME] is not meant for children below 13 years without an adult. If we learn that we hold data of a child without the consent of a parent, we delete it.


24. Security

We protect your data with technical and organisational measures, such as encrypted connections and protected storage of passwords and tokens. No system is completely secure, however.


25. Analytics

[APP_NAME] counts which screens are used, without your name, to learn how the App can be improved.


26. Cookies and similar techniques

When [APP_NAME] runs in a web browser, it uses the browser’s local storage for the same values it keeps on a phone. It does not use cookies for advertising.


27. Changes to this policy

We may change this policy. The date at the top tells you when it was last changed; we will tell you in [APP_NAME] about significant changes.


28. Complaints

If you believe that we process your data wrongly, you may complain to the data protection authority of your country.


29. Contact

Questions about your data or about this policy? Write to us:

  - ${name}
  - ${address}
  - E-mail: ${email}
`;
}

/** Both documents for one maker; "[APP_NAME]" is still in them. */
export function buildLegalTexts(maker: Maker): LegalTexts {
  // Both texts get the same maker, so the two documents cannot name different ones. The result
  // depends on the argument alone and not on `AppConfig`, which lets the tests build the documents
  // for a maker of their own. Both strings are built in full on each call, even if only one will
  // be shown.
  return { terms: termsText(maker), privacy: privacyText(maker) };
}

/**
 * Built once, when this module is first loaded, and then shared by the calls to `legalDocument`
 * that pass no texts of their own. The maker's details are read from `AppConfig` at that moment,
 * so changing them there later has no effect on these strings. The app's name is different: it is
 * handed in on each call and can vary from one call to the next.
 */
export const legalTexts: LegalTexts = buildLegalTexts({
  name: AppConfig.MAKER_NAME,
  address: AppConfig.MAKER_ADDRESS,
  email: AppConfig.MAKER_EMAIL,
});

/** The document to show for a route's `type`: "terms", else the privacy policy. */
export function legalDocument(type: unknown, appName: string, texts: LegalTexts = legalTexts): string {
  // `type` is `unknown` because it comes from route data, and the strict comparison copes with
  // whatever arrives: "terms" gives the terms, while "other", "Terms" and undefined all give the
  // privacy policy. With "terms" and the name "Pemblit", the first line becomes "Terms and
  // Conditions of Pemblit". The stored text is not altered, so the next call can fill in another
  // name.
  const text = type === 'terms' ? texts.terms : texts.privacy;
  // Every occurrence; `translate`'s replacements swap only the first.
  return text.split('[APP_NAME]').join(appName);
}
