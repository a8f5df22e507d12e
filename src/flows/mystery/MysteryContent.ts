// The suspects and weapons of the two murder-mystery themes. The game server
// knows only the ids (the murderer and weapon of a track, and the notes on the
// phones hold them), so an id never changes; names, profiles and pictures are
// ours. The ids are distinct across both themes, so one set of notes serves
// every mystery track.
import { getLocale, translate } from '../../i18n/translate';
import { AppConfig } from '../../src_config/AppConfig';
import type { Path } from '../../shared/records';

/**
 * These exact strings are what getWeapons and getMurderers compare against; "Detective" with a
 * capital matches neither.
 */
export type MysteryTheme = 'detective' | 'superheroes';

export interface MysteryCharacter {
  /**
   * Also the picture's file name without ".png" and the value kept in the notes, so a changed id
   * would lose its picture and leave old crosses without a match.
   */
  id: string;
  title: () => string;
  /**
   * Depending on the theme, the text is fixed or was settled when the list was made; see
   * getMurderers.
   */
  description: () => string;
  /**
   * An empty string when no picture file exists for the id, which the suspect card takes as a
   * reason to leave out the portrait.
   */
  image: string;
}

/**
 * Like a character but without a profile. Its ids go into the weapons list of the notes, apart
 * from the suspects.
 */
export interface MysteryWeapon {
  id: string;
  title: () => string;
  image: string;
}

/**
 * Vite expands the glob at build time into a map from relative path to image URL, so the pattern
 * has to be a literal. One star does not enter subfolders, which is why theme2 needs its own map.
 */
const own = import.meta.glob<string>('../../img/pemblit/*.png', { eager: true, import: 'default' });
const heroes = import.meta.glob<string>('../../img/pemblit/theme2/*.png', { eager: true, import: 'default' });
/**
 * Detective portraits for builds whose app id is not "pemblit".
 */
const sulvaine = import.meta.glob<string>('../../img/sulvaine/*.png', { eager: true, import: 'default' });

/**
 * Rebuilds the key under which the glob stored a file: "pemblit/theme2" and "blixtra" give
 * "../../img/pemblit/theme2/blixtra.png". The folder must be the one that the given map was made
 * from, or no key matches.
 */
function picture(files: Record<string, string>, folder: string, id: string): string {
  return files[`../../img/${folder}/${id}.png`] ?? '';
}

// id, name, English profile, Swedish profile. "milo_dunn" is how the server
// has always spelt Milo Dunne.
const DETECTIVE_CAST: ReadonlyArray<readonly [string, string, string, string]> = [
  [
    'ada_quill',
    'Ada Quill',
    'A crime writer who takes notes on everyone. She was seen by the library at nine.',
    'En kriminalförfattare som antecknar allt om alla. Hon sågs vid biblioteket klockan nio.',
  ],
  [
    'baron_holt',
    'Baron Holt',
    'The owner of the castle, deep in debt. He says he slept through the night.',
    'Slottets ägare, djupt skuldsatt. Han säger att han sov hela natten.',
  ],
  [
    'clara_vane',
    'Clara Vane',
    'The baron’s niece, back from abroad. She knows every secret passage.',
    'Baronens systerdotter, hemkommen från utlandet. Hon känner till varje lönngång.',
  ],
  [
    'doctor_lind',
    'Doctor Lind',
    'The family doctor. His bag was found open in the hall.',
    'Familjens läkare. Hans väska hittades öppen i hallen.',
  ],
  [
    'edgar_marsh',
    'Edgar Marsh',
    'The gardener. Muddy boots, and a temper when the roses are trampled.',
    'Trädgårdsmästaren. Leriga stövlar och ett humör när rosorna trampas ner.',
  ],
  [
    'fiona_pike',
    'Fiona Pike',
    'A singer who came for the party and stayed. She hums when she lies.',
    'En sångerska som kom till festen och blev kvar. Hon nynnar när hon ljuger.',
  ],
  [
    'gustav_reed',
    'Gustav Reed',
    'The butler for thirty years. Nothing happens in the house without him knowing.',
    'Butler i trettio år. Inget händer i huset utan att han vet om det.',
  ],
  [
    'hilda_moss',
    'Hilda Moss',
    'The cook. She keeps the kitchen keys on a string around her neck.',
    'Kokerskan. Hon bär köksnycklarna i ett snöre runt halsen.',
  ],
  [
    'ivor_crane',
    'Ivor Crane',
    'An art dealer who wanted to buy the paintings. The baron said no.',
    'En konsthandlare som ville köpa tavlorna. Baronen sa nej.',
  ],
  [
    'june_ashby',
    'June Ashby',
    'The maid, new this spring. She was polishing silver at midnight.',
    'Husan, ny sedan i våras. Hon putsade silver vid midnatt.',
  ],
  [
    'karl_berg',
    'Karl Berg',
    'The chauffeur. The car was warm in the morning although nobody drove it.',
    'Chauffören. Bilen var varm på morgonen fast ingen hade kört den.',
  ],
  [
    'lena_frost',
    'Lena Frost',
    'A lawyer with a new will in her briefcase.',
    'En advokat med ett nytt testamente i portföljen.',
  ],
  [
    'milo_dunn',
    'Milo Dunne',
    'The baron’s son, who lost at cards again. He needs money, fast.',
    'Baronens son, som förlorade på kort igen. Han behöver pengar, snabbt.',
  ],
  [
    'nora_vale',
    'Nora Vale',
    'A neighbour who walks her dog at odd hours.',
    'En granne som rastar sin hund på konstiga tider.',
  ],
  [
    'oscar_wren',
    'Oscar Wren',
    'A retired officer with a medal for every story.',
    'En pensionerad officer med en medalj för varje historia.',
  ],
  [
    'pia_stone',
    'Pia Stone',
    'The baron’s secretary. She typed letters nobody was meant to read.',
    'Baronens sekreterare. Hon skrev brev som ingen skulle läsa.',
  ],
  [
    'rufus_gale',
    'Rufus Gale',
    'A travelling magician. Things vanish when he is near.',
    'En kringresande trollkarl. Saker försvinner när han är i närheten.',
  ],
];

/**
 * Id, name and a single Swedish profile, with no English column. Ids drop the Swedish letters that
 * the names keep, as in "vagbrytaren" for "Vågbrytaren", so that they stay plain snake case.
 */
const HEROES_CAST: ReadonlyArray<readonly [string, string, string]> = [
  ['bergsjatten', 'Bergsjätten', 'Stark som ett berg men lite långsam. Han var arg på hela staden i går.'],
  ['blixtra', 'Blixtra', 'Snabbare än blixten. Hon hann vara på tre platser samtidigt.'],
  ['dimman', 'Dimman', 'Kan bli osynlig i dimma. Ingen såg var han var.'],
  ['ekot', 'Ekot', 'Upprepar allt hon hör. Hon vet mer än hon säger.'],
  ['eldflamma', 'Eldflamma', 'Styr elden. Det luktade bränt där brottet skedde.'],
  ['glimten', 'Glimten', 'Lyser i mörkret. Hen var den enda som såg något.'],
  ['isdrottningen', 'Isdrottningen', 'Fryser allt hon rör. Hon har aldrig gillat värme.'],
  ['jattekraft', 'Jättekraft', 'Lyfter bilar med en hand. Han behöver aldrig hjälp.'],
  ['kometen', 'Kometen', 'Flyger genom rymden. Han landade mitt i natten.'],
  ['magneta', 'Magneta', 'Drar till sig metall. Alla nycklar i staden försvann.'],
  ['nattugglan', 'Nattugglan', 'Vaken hela natten. Hon såg allt från taket.'],
  ['skuggvargen', 'Skuggvargen', 'Rör sig i skuggorna. Ingen vet vem han egentligen är.'],
  ['solstralen', 'Solstrålen', 'Glad och varm. Hon tror gott om alla.'],
  ['stjarnskott', 'Stjärnskott', 'Ny i hjältegänget. Hen vill gärna visa vad hen kan.'],
  ['stormvinge', 'Stormvinge', 'Flyger på stormens vindar. Det blåste konstigt i natt.'],
  ['tidvandraren', 'Tidvandraren', 'Reser i tiden. Han säger att han var i framtiden.'],
  ['vagbrytaren', 'Vågbrytaren', 'Styr havet. Hamnen svämmade över i går.'],
  ['vindsnabb', 'Vindsnabb', 'Springer med vinden. Hon lämnar alltid spår i sanden.'],
  ['nordstjarnan', 'Nordstjärnan', 'Hittar alltid rätt väg. Men var var hon i natt?'],
];

// The English names are the translation keys.
const DETECTIVE_WEAPONS: ReadonlyArray<readonly [string, string]> = [
  ['knife', 'Knife'],
  ['baseball_bat', 'Baseball bat'],
  ['artificial_leg', 'Artificial leg'],
  ['meat_tenderizer', 'Meet tenderizer'],
  ['baton', 'Baton'],
  ['poison', 'Poison'],
];

/**
 * The second column is shown as it stands, unlike the detective weapons, whose names go through
 * translate.
 */
const HEROES_WEAPONS: ReadonlyArray<readonly [string, string]> = [
  ['freeze_ray', 'Frysstråle'],
  ['laser_gun', 'Laserpistol'],
  ['magnet_shield', 'Magnetsköld'],
  ['lightning_staff', 'Blixtstav'],
  ['poison_thorn', 'Gifttagg'],
  ['time_bomb', 'Tidsbomb'],
];

/** "superheroes" only for the text "2"; every other value is the detective theme. */
export function getCurrentThemeFromPath(path: Pick<Path, 'theme'>): MysteryTheme {
  // The cast allows a comparison with text whatever type the field declares. Strict equality
  // matters: "2" gives superheroes, while the number 2, "1", an empty text and a missing theme all
  // give detective.
  return (path.theme as unknown) === '2' ? 'superheroes' : 'detective';
}

/** The theme's six weapons in display order, new records each call; no list for an unknown theme. */
export function getWeapons(theme: unknown): MysteryWeapon[] | undefined {
  if (theme === 'detective') {
    return DETECTIVE_WEAPONS.map(([id, name]) => ({
      id,
      // Looked up on each call of title, so a record already held follows a later language change:
      // "Knife" becomes "Kniv" once Swedish is set.
      title: () => translate(name),
      image: picture(own, 'pemblit', id),
    }));
  }
  if (theme === 'superheroes') {
    return HEROES_WEAPONS.map(([id, name]) => ({
      id,
      title: () => name,
      image: picture(heroes, 'pemblit/theme2', id),
    }));
  }
  // Undefined keeps an unknown theme apart from a theme with no entries; callers have to handle it
  // before they map over the result.
  return undefined;
}

/** The theme's suspects in display order, new records each call; no list for an unknown theme. */
export function getMurderers(theme: unknown): MysteryCharacter[] | undefined {
  if (theme === 'detective') {
    // Read once per call and captured by every description below. A list made under English keeps
    // its English profiles after a switch to Swedish, so a caller must ask for a new list to
    // change them. Any locale other than "sv" gets the English text.
    const swedish = getLocale() === 'sv';
    // Read on each call, not at import, so a changed configuration shows in the next list. It
    // affects the detective portraits only; weapons and superheroes use the pemblit folders in
    // every build.
    const ownPortraits = AppConfig.FW_APP_ID === 'pemblit';
    return DETECTIVE_CAST.map(([id, name, en, sv]) => ({
      id,
      // Names of people are the same in both languages, so no translation is looked up.
      title: () => name,
      description: () => (swedish ? sv : en),
      image: ownPortraits ? picture(own, 'pemblit', id) : picture(sulvaine, 'sulvaine', id),
    }));
  }
  // Neither locale nor app id is consulted in this branch, so two calls give equal texts and
  // pictures under any setting.
  if (theme === 'superheroes') {
    return HEROES_CAST.map(([id, name, text]) => ({
      id,
      title: () => name,
      description: () => text,
      image: picture(heroes, 'pemblit/theme2', id),
    }));
  }
  return undefined;
}
