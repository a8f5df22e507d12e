// Swedish for the texts our own screens add on top of the main table: notices
// that tell the player what happened when something did not go through.
export const svAdded: Readonly<Record<string, string>> = {
  'The upload did not go through, please try again.': 'Uppladdningen gick inte igenom, försök igen.',
};
