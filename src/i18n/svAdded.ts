// Swedish for the texts our own screens add on top of the main table.
export const svAdded: Readonly<Record<string, string>> = {
  'The upload did not go through, please try again.': 'Uppladdningen gick inte igenom, försök igen.',
  'The comment was not sent, please try again.': 'Kommentaren skickades inte, försök igen.',
  'This photo has been deleted.': 'Den här bilden har raderats.',
  'The photo could not be loaded.': 'Bilden kunde inte laddas.',
  'Create your own Track on our web site and walk it in preview mode for free before you share it. Read about the three kinds of Track below.':
    'Skapa din egen rutt på vår webbplats och gå den gratis i förhandsläge innan du delar den. Läs om de tre typerna av rutter nedan.',
};
