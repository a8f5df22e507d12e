// The page's file chooser, as a screen test answers it: the platform's media
// picker opens a file input named by where the picture comes from.
import { fireEvent, waitFor } from '@testing-library/react';

/** Answers the file chooser that the screen opened with this file (null: cancelled); gives the chooser. */
export async function pickFile(
  file: File | null,
  which: 'camera' | 'library' = 'camera',
): Promise<HTMLInputElement> {
  const input = await waitFor(() => {
    const el = document.querySelector<HTMLInputElement>(`input[data-testid="media-picker-${which}"]`);
    if (!el) throw new Error('no chooser open');
    return el;
  });
  if (file === null) fireEvent(input, new Event('cancel'));
  else {
    Object.defineProperty(input, 'files', { value: [file] });
    fireEvent.change(input);
  }
  return input;
}
