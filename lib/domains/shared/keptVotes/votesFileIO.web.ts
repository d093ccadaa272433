import * as DocumentPicker from 'expo-document-picker';

export const MAX_VOTES_FILE_BYTES = 2_000_000;

/** The browser downloads the file. */
export async function saveVotesFile(name: string, text: string): Promise<void> {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once started.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** The text of the file the person picks through the browser's file input. */
export async function pickVotesFile(): Promise<string | undefined> {
  const picked = await DocumentPicker.getDocumentAsync({ type: ['application/json', '.json', 'text/plain'] });
  if (picked.canceled || picked.assets.length === 0) return undefined;
  const file = picked.assets[0].file;
  if (!file) return undefined;
  if (file.size > MAX_VOTES_FILE_BYTES) throw new RangeError('((votesFileIO[pick] - file too big');
  return file.text();
}
