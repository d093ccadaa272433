/*
 * Carries the kept votes out to a file and back in, and turns the results into short French
 * messages. Export takes the list from `myVotesManager`, has `writeVotesFile` make the text and
 * hands it to `saveVotesFile`. Import goes the other way: `pickVotesFile` gives the text,
 * `readVotesFile` checks it, then the manager merges the votes. Closing the picker without a file
 * ends the import silently.
 */
import { CustomNotification } from '../extensions/toast';
import { myVotesManager } from '../managers/MyVotesManager';
import { debugLog } from '../utils/debugLog';
import { countOf, frenchSpacing } from '../utils/frenchText';
import { NOT_OUR_FILE, readVotesFile, VotesFileRefused, votesFileName, writeVotesFile } from './votesFile';
import { pickVotesFile, saveVotesFile } from './votesFileIO';

export const EXPORT_LABEL = 'Exporter mes votes';
export const IMPORT_LABEL = 'Importer des votes';
/** Said beside the two buttons: the file is the person's votes, readable by whoever holds it. */
export const FILE_NOTICE = frenchSpacing(
  'Le fichier exporté contient vos votes, en clair : toute personne qui l’ouvre peut les lire. Gardez-le pour vous, et importez-le sur votre nouveau téléphone.',
);
export const NOTHING_TO_EXPORT = frenchSpacing("Aucun vote à exporter : ce téléphone n'en garde pas encore.");
export const EXPORT_FAILED = "L'export de vos votes a échoué, réessayez.";
export const IMPORT_FAILED = "Le fichier n'a pas pu être lu, réessayez.";
export const IMPORT_NEEDS_KEEPING = frenchSpacing(
  'Activez « Garder mes votes sur ce téléphone » pour importer des votes.',
);
export const IMPORT_NOT_READY = 'Votre compte est en cours de chargement : réessayez dans un instant.';

export const exportedText = (name: string) => frenchSpacing(`Vos votes ont été exportés dans « ${name} ».`);

/** What an import tells: how many votes came, and how many the device already held. */
export function importedText(added: number, already: number): string {
  // Tested first, so the sentences below are only built for at least one new vote.
  if (added === 0)
    return frenchSpacing('Aucun nouveau vote : ce fichier ne contient que des votes déjà gardés sur ce téléphone.');
  const came = countOf(added, 'vote importé', 'votes importés');
  // With 3 added and 0 already held the text stops after the count; with 3 and 2, a parenthesis
  // tells of the 2.
  return already === 0
    ? `${came}.`
    : `${came} (${countOf(already, 'autre était', 'autres étaient')} déjà sur ce téléphone).`;
}

/** Writes the kept votes to a file; every outcome is told. */
export async function exportMyVotes(now: Date = new Date()): Promise<void> {
  const votes = myVotesManager.votes;
  if (votes.length === 0) {
    CustomNotification.show(NOTHING_TO_EXPORT, { isError: false });
    return;
  }
  // One instant gives both the name and the file's `exported_at`, so they carry the same UTC day.
  const name = votesFileName(now);
  try {
    await saveVotesFile(name, writeVotesFile(votes, now));
    CustomNotification.show(exportedText(name), { isError: false });
  } catch (error) {
    debugLog('((transferVotes[export] - ', error);
    CustomNotification.show(EXPORT_FAILED);
  }
}

/** Reads a file the person picks and adds its votes; every outcome is told, a refusal in its own words. */
export async function importMyVotes(): Promise<void> {
  // Checked before the picker opens, so nobody chooses a file that could not be kept.
  if (!myVotesManager.keeping) {
    CustomNotification.show(IMPORT_NEEDS_KEEPING);
    return;
  }
  let text: string | undefined;
  try {
    text = await pickVotesFile();
  } catch (error) {
    debugLog('((transferVotes[import] - ', error);
    // `pickVotesFile` throws a `RangeError` above 2,000,000 bytes: trying again would not help, so
    // the file is called foreign.
    CustomNotification.show(error instanceof RangeError ? NOT_OUR_FILE : IMPORT_FAILED);
    return;
  }
  if (text === undefined) return;
  try {
    // The whole file is read before the manager is called, so a refused one adds no vote.
    const outcome = await myVotesManager.importVotes(readVotesFile(text));
    if (outcome) CustomNotification.show(importedText(outcome.added, outcome.already), { isError: false });
    else CustomNotification.show(IMPORT_NOT_READY);
  } catch (error) {
    debugLog('((transferVotes[import] - ', error);
    // Only `VotesFileRefused` carries words meant for the person; other errors go to the log.
    CustomNotification.show(error instanceof VotesFileRefused ? error.message : IMPORT_FAILED);
  }
}
