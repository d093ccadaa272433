import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** An export holds a few hundred kilobytes at most: a bigger file is not one of ours. */
export const MAX_VOTES_FILE_BYTES = 2_000_000;

/** Android: the file goes to the cache, then to the share sheet (a drive, a mail, the Files app...). */
export async function saveVotesFile(name: string, text: string): Promise<void> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: 'Exporter mes votes' });
}

/** The text of the file the person picks; undefined when they picked none; throws when it is too big. */
export async function pickVotesFile(): Promise<string | undefined> {
  const picked = await DocumentPicker.getDocumentAsync({
    type: ['application/json', 'text/plain', 'application/octet-stream'],
    copyToCacheDirectory: true,
  });
  if (picked.canceled || picked.assets.length === 0) return undefined;
  const asset = picked.assets[0];
  if ((asset.size ?? 0) > MAX_VOTES_FILE_BYTES) throw new RangeError('((votesFileIO[pick] - file too big');
  return new File(asset.uri).text();
}
