import type { MatchRecord } from '@tallivo/contract';
import { useState } from 'react';

import { liveLink } from '../../service/matchLinks';
import { ControlIcon } from '../shared/ControlIcon';
import { exportDocument } from './exportDocument';
import { ShareChoices } from './ShareChoices';
import { shareLiveLink } from '../shared/shareLiveLink';

type ShareControlProps = { match: MatchRecord; isPublic: boolean };

/**
 * The control row's "share": the public view shares the live page's link at once; the
 * organiser's screens offer the match's documents beside it.
 */
export function ShareControl({ match, isPublic }: ShareControlProps) {
  const [choosing, setChoosing] = useState(false);
  const shareLink = () =>
    void shareLiveLink({
      title: `${match.teamA.name} vs ${match.teamB.name}`,
      url: liveLink(match._id),
    });

  return (
    <>
      <ControlIcon
        icon="share-variant"
        label="share"
        onPress={isPublic ? shareLink : () => setChoosing(true)}
      />
      {!isPublic && (
        <ShareChoices
          visible={choosing}
          onClose={() => setChoosing(false)}
          onShareLink={shareLink}
          onExport={(name) => void exportDocument(name, match)}
        />
      )}
    </>
  );
}
