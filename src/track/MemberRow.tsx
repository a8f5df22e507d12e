// The card of one member: closed a row with avatar and nickname, open a small
// profile page with the member's texts, answers and public contacts.
import { memo, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { AppAvatar } from '../components/AppAvatar';
import { translate } from '../i18n/translate';
import { Icon } from '../platform/icons';
import { openURL } from '../platform/openURL';
import { Analytics } from '../shared/Analytics';
import type { Member } from '../shared/records';
import { AppConfig } from '../src_config/AppConfig';
import { AppStore } from '../stores/AppStore';
import { Avatar } from './Avatar';

/**
 * title is drawn above the card whether it is open or closed, while actionArea appears only in the
 * open card.
 */
export interface MemberRowProps {
  data: Member;
  isTeamLeader?: boolean;
  actionArea?: ReactNode;
  title?: string;
}

/**
 * Numbers become text, so 0 gives "0" and still shows. Null, undefined, booleans and objects give
 * "", which the callers treat as nothing to show.
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The link for a contact: the address is one encoded part, so "?", "&" or "#"
 * in it cannot add headers or parameters to the link. "" for no address.
 */
function contactLink(scheme: 'mailto' | 'tel', address: string): string {
  const trimmed = address.trim();
  if (trimmed === '') return '';
  const encoded = encodeURIComponent(trimmed);
  // Only one character is put back for each scheme: "@" for mailto and "+" for tel. The phone
  // number "+1 23" becomes "tel:+1%2023", while a "+" in a mail address stays encoded as %2B.
  return scheme + ':' + (scheme === 'mailto' ? encoded.replace(/%40/g, '@') : encoded.replace(/%2B/g, '+'));
}

/**
 * An empty link is what contactLink returns for a blank address, so a tap on such a line does
 * nothing.
 */
function openContact(link: string): void {
  if (link === '') return;
  // A device that cannot open it, or an error, is left without a word.
  openURL(link).catch(() => undefined);
}

/**
 * The configuration picks the kind of avatar for the whole app. big matters only for Avatar;
 * AppAvatar gets no size here and looks the same in the open and the closed card.
 */
function MemberAvatar({ member, big }: { member: Member; big: boolean }) {
  if (AppConfig.USE_AVATARS) return <AppAvatar avatarType={member.avatarType ?? null} showDefault />;
  return <Avatar memberAsset={member.asset ?? null} size={big ? 'big' : 'small'} />;
}

/**
 * The visible text and the link are separate, so the reader sees the address unencoded. The line
 * is its own touchable inside the card's touchable. React Native gives the press to the inner one,
 * so opening a contact does not also close the card.
 */
function ContactLine({
  icon,
  text,
  link,
  testID,
}: {
  icon: string;
  text: string;
  link: string;
  testID: string;
}) {
  return (
    <TouchableOpacity onPress={() => openContact(link)} testID={testID} accessibilityRole="link">
      <Text numberOfLines={1} style={styles.contact}>
        <Icon name={icon} size={16} /> {text}
      </Text>
    </TouchableOpacity>
  );
}

function Details({ member }: { member: Member }) {
  const details = textOf(member.details).trim();
  const answers = member.questions ?? {};
  // Keeps the order of the profile questions and drops those without an answer. Object.hasOwn
  // makes sure that a question ID matching an inherited property name is not taken for an answer.
  // An answer of 0 counts, since textOf makes it "0".
  const questions = AppStore.getProfileQuestions().filter((q) => {
    const answer = Object.hasOwn(answers, q.ID) ? textOf(answers[q.ID]) : '';
    return answer !== '';
  });
  // An email or phone shows only when its flag is exactly the string '1'. A missing flag, the
  // number 1 or true keeps it hidden, so the contact stays private unless clearly released.
  const email = member.emailpublic === '1' ? textOf(member.email) : '';
  const phone = member.phonepublic === '1' ? textOf(member.phone) : '';
  // Without this the open card would show an empty bordered box. A new kind of detail has to be
  // added to this test too, or it stays hidden when it is the only one.
  if (details === '' && questions.length === 0 && email === '' && phone === '') return null;
  return (
    <View style={styles.details} testID="member-details">
      {details !== '' ? <Text style={styles.detailsText}>{details}</Text> : null}
      {questions.map((q) => (
        <View key={q.ID} style={styles.answer} testID={`member-answer-${q.ID}`}>
          <Text style={styles.question}>{textOf(q.value)}:</Text>
          <Text style={styles.answerText}>{textOf(answers[q.ID])}</Text>
        </View>
      ))}
      {email !== '' ? (
        <ContactLine
          icon="envelope-o"
          text={email}
          link={contactLink('mailto', email)}
          testID="member-email"
        />
      ) : null}
      {phone !== '' ? (
        <ContactLine icon="phone" text={phone} link={contactLink('tel', phone)} testID="member-phone" />
      ) : null}
    </View>
  );
}

function MemberRowView({ data, isTeamLeader, actionArea, title }: MemberRowProps) {
  // Kept inside the card, so a toggle redraws it even though memo looks only at data. Another
  // member record under the same key leaves the card open; a new key starts it closed.
  const [open, setOpen] = useState(false);
  const leader = isTeamLeader === true;
  const stats = AppConfig.SHOW_MEMBER_STATS;
  const nickname = textOf(data.nickname);
  const toggle = () => {
    const next = !open;
    setOpen(next);
    // Counted only on opening; closing a card reports nothing.
    if (next) Analytics.trackFakeRoute('MemberRow_' + String(data.ID));
  };
  // The whole card is the toggle, so a tap on the open profile closes it again. activeOpacity 1
  // then keeps the large page from fading under the finger, while the closed row still dims to
  // 0.2.
  return (
    <TouchableOpacity
      onPress={toggle}
      activeOpacity={open ? 1 : 0.2}
      testID={`member-row-${String(data.ID)}`}
      accessibilityState={{ expanded: open }}
    >
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {open ? (
        <View style={styles.open} testID="member-open">
          <View style={styles.header}>
            <MemberAvatar member={data} big />
            <Text style={styles.bigName}>
              {nickname}
              {leader ? ' ' + translate('(Team leader)') : ''}
            </Text>
            {textOf(data.identifier) !== '' ? (
              <Text style={styles.identifier} testID="member-identifier">
                {textOf(data.identifier)}
              </Text>
            ) : null}
          </View>
          {actionArea ?? null}
          <Details member={data} />
        </View>
      ) : (
        <View style={styles.row}>
          <MemberAvatar member={data} big={false} />
          <View style={styles.column}>
            <Text style={[styles.name, !stats && styles.nameLarge]} testID="member-name">
              {leader ? <Icon name="star" size={16} /> : null}
              {leader ? ' ' : ''}
              {nickname}
              {leader ? ' ' + translate('(Team leader)') : ''}
            </Text>
            {stats ? (
              <>
                <Text style={styles.stat}>
                  <Icon name="trophy" /> {textOf(data.points)}p {translate('Total').toLowerCase()}
                </Text>
                <Text style={styles.stat}>
                  <Icon name="flag-o" /> {textOf(data.goals)} {translate('checkpoints').toLowerCase()}
                </Text>
              </>
            ) : null}
          </View>
        </View>
      )}
    </TouchableOpacity>
  );
}

/**
 * A card draws again only for another member record (by identity); new leader
 * marks, action areas or captions alone do not redraw it, so a caller that
 * changes them makes a new card.
 */
export const MemberRow = memo(MemberRowView, (before, after) => before.data === after.data);

/**
 * nameLarge follows name in the style array and raises the size from 18 to 20 when no stats are
 * drawn below it. column takes the width left beside the avatar, so a long nickname wraps within
 * the row.
 */
const styles = StyleSheet.create({
  title: { fontStyle: 'italic', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  column: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 18 },
  nameLarge: { fontSize: 20 },
  stat: { fontSize: 14, marginTop: 2 },
  open: { paddingVertical: 10 },
  header: { alignItems: 'center' },
  bigName: { fontSize: 24, marginTop: 8, textAlign: 'center' },
  identifier: { fontSize: 12, fontStyle: 'italic' },
  details: { borderWidth: 1, borderColor: '#ccc', borderRadius: 6, padding: 10, marginTop: 10 },
  detailsText: { fontSize: 16, marginBottom: 8 },
  answer: { marginBottom: 8 },
  question: { fontSize: 12, fontWeight: 'bold' },
  answerText: { fontSize: 18 },
  contact: { fontSize: 16, paddingVertical: 4 },
});
