import type { MatchRecord } from '@tallivo/contract';
import type { DocumentName } from '@tallivo/contract/documents';
import { Linking, Platform } from 'react-native';

import { documentFileName, documentLink, getDocument } from '../../service/matchLinks';
import { reportStatusFailure } from '../../widgets/alerts/failureAlerts';
import { showAlert } from '../../widgets/alerts/showAlert';
import { saveDownload } from './saveDownload';

/**
 * The web app fetches the document with the session's bearer and saves it. A phone hands the
 * address to its browser, which carries no bearer: there the scoresheet of an unfinished match,
 * the organiser's alone, cannot be opened.
 */
export async function exportDocument(
  name: DocumentName,
  match: Pick<MatchRecord, '_id' | 'status'>,
): Promise<void> {
  if (Platform.OS === 'web') {
    const result = await getDocument(name, match._id);
    if (result.ok) saveDownload(result.data, documentFileName(name, match._id));
    else reportStatusFailure(result);
    return;
  }
  if (name === 'scoresheet' && match.status !== 'finished') {
    showAlert('Scoresheet', 'On a phone the scoresheet opens once the match is finished.');
    return;
  }
  try {
    await Linking.openURL(documentLink(name, match._id));
  } catch {
    reportStatusFailure({ ok: false, kind: 'cannot-connect' });
  }
}
