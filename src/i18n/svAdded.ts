// Swedish for the texts our own screens add on top of the main table.
export const svAdded: Readonly<Record<string, string>> = {
  'The upload did not go through, please try again.': 'Uppladdningen gick inte igenom, försök igen.',
  'No connection: the upload goes out once it is back.':
    'Ingen anslutning: uppladdningen skickas när den är tillbaka.',
  'The comment was not sent, please try again.': 'Kommentaren skickades inte, försök igen.',
  'This photo has been deleted.': 'Den här bilden har raderats.',
  'The photo could not be loaded.': 'Bilden kunde inte laddas.',
  'Create your own Track on our web site and walk it in preview mode for free before you share it. Read about the three kinds of Track below.':
    'Skapa din egen rutt på vår webbplats och gå den gratis i förhandsläge innan du delar den. Läs om de tre typerna av rutter nedan.',
  'An answer cannot hold @@@ or §§§, please change it.':
    'Ett svar kan inte innehålla @@@ eller §§§, ändra det.',
  'Could not check the code right now, please try again.':
    'Kunde inte kontrollera koden just nu, försök igen.',
  'No camera could be opened. Take a picture of the code, or pick one you have taken.':
    'Ingen kamera kunde öppnas. Ta en bild av koden, eller välj en som du redan har tagit.',
  'Take a picture': 'Ta en bild',
  'Pick a picture': 'Välj en bild',
  'Reading the code...': 'Läser koden...',
  'No code could be read from the picture. Try again with the whole code sharp in it.':
    'Ingen kod kunde läsas från bilden. Försök igen med hela koden skarp i bilden.',
  'Could not load the list right now. Go back and try again.':
    'Kunde inte ladda listan just nu. Gå tillbaka och försök igen.',
  'There are no questions in this activity yet.': 'Det finns inga frågor i den här aktiviteten än.',
  'Could not load your start page right now. Open it again to retry.':
    'Kunde inte ladda din startsida just nu. Öppna den igen för att försöka på nytt.',
  'Sorry, your account could not be deleted.': 'Tyvärr kunde ditt konto inte raderas.',
  'The check-in did not go through.': 'Incheckningen gick inte igenom.',
  'Try again': 'Försök igen',
  'Your answer was not saved.': 'Ditt svar sparades inte.',
  'Send again': 'Skicka igen',
  'Sending...': 'Skickar...',
  Poison: 'Gift',
  'Your guess was not sent, please try again.': 'Din gissning skickades inte, försök igen.',
  'Could not load the rewards right now.': 'Kunde inte ladda belöningarna just nu.',
  'Could not load this page right now.': 'Kunde inte ladda sidan just nu.',
  'Could not load the top list right now.': 'Kunde inte ladda topplistan just nu.',
  'Your session has ended. Please sign in again.': 'Din session har gått ut. Logga in igen.',
};
