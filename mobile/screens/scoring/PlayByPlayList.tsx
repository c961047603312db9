import type { EventRecord, MatchRecord } from '@tallivo/contract';
import { eventTypeLabel, sentenceFor } from '@tallivo/contract/sentences';
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type DimensionValue,
  type LayoutChangeEvent,
} from 'react-native';

import type { WaitingEntry } from '../../outbox/useWaitingEntries';
import { WAITING } from '../../outbox/waitingCourse';
import { Colors } from '../../theme/Colors';
import { MaterialIcon } from '../../theme/icons/MaterialIcon';

const NO_EVENTS = 'No Scores Added Yet. Please Wait.';

type PlayByPlayListProps = {
  match: MatchRecord;
  /** How tall the list may grow before it scrolls. */
  maxHeight: DimensionValue;
  /** Only the organiser's screen removes entries; it should keep the same function throughout. */
  removal?: EntryRemoval;
  /** Entries kept on this phone, shown after the stored ones until the service has them. */
  waiting?: WaitingRows;
};

/** How rows offer their removal, and whether one is under way (the rows then refuse). */
export type EntryRemoval = { onRemove: (eventId: string) => void; removing: boolean };

/** The phone's own entries, and how each is taken back (or, refused, dismissed). */
export type WaitingRows = { entries: WaitingEntry[]; onTakeBack: (entry: WaitingEntry) => void };

const REMOVE_ENTRY = 'Remove entry';
const REMOVED = 'Removed';
const DISMISS = 'Dismiss';
const ADDED_LATER = 'added later';
const REMOVE_ACTIONS = [{ name: 'remove', label: REMOVE_ENTRY }];

/** The match's events in the order given, one row each, under the "EVENT" / "UPDATES" head. */
export function PlayByPlayList({ match, maxHeight, removal, waiting }: PlayByPlayListProps) {
  const { typeWidth, measureType } = useTypeColumnWidth();
  const events: EventRecord[] = match.events ?? [];
  const kept = waiting?.entries ?? [];
  if (events.length === 0 && kept.length === 0) {
    return <Text style={styles.empty}>{NO_EVENTS}</Text>;
  }
  const rows = rowsOf(events, kept);
  return (
    <View style={[styles.list, { maxHeight }]}>
      <View style={styles.row}>
        <Text style={[styles.type, styles.head, { minWidth: typeWidth }]} onLayout={measureType}>
          EVENT
        </Text>
        <Text style={[styles.sentence, styles.head]}>UPDATES</Text>
      </View>
      <FlatList
        testID="play-by-play"
        // A region of its own that the keyboard can scroll.
        role="region"
        aria-label="Play-by-play"
        focusable
        // A new event joins the rendered rows in the same pass instead of the next batch.
        updateCellsBatchingPeriod={0}
        data={rows}
        keyExtractor={(row, index) =>
          'kept' in row ? row.kept.key : (row.stored._id ?? String(index))
        }
        renderItem={({ item: row, index }) =>
          'kept' in row ? (
            <KeptRow
              index={index}
              entry={row.kept}
              onTakeBack={waiting?.onTakeBack}
              typeWidth={typeWidth}
              onTypeLayout={measureType}
            />
          ) : (
            <EventRow
              index={index}
              eventId={row.stored._id}
              onRemove={removal?.onRemove}
              removing={removal?.removing ?? false}
              type={eventTypeLabel(row.stored)}
              sentence={sentenceFor(row.stored, match)}
              addedLater={row.stored.addedLater !== undefined}
              typeWidth={typeWidth}
              onTypeLayout={measureType}
            />
          )
        }
      />
    </View>
  );
}

/** A row of the list: an event the service holds, or an entry this phone still keeps. */
type Row = { stored: EventRecord } | { kept: WaitingEntry };

function removedIdOf(entry: WaitingEntry): string | undefined {
  const course = entry.preview.course;
  return course?.kind === 'removal' ? course.eventId : undefined;
}

/**
 * Stored events in their order, then the phone's own entries; an entry whose removal waits is
 * shown in its own place as that removal.
 */
function rowsOf(events: EventRecord[], kept: WaitingEntry[]): Row[] {
  const removals = new Map<string, WaitingEntry>();
  for (const entry of kept) {
    const removedId = removedIdOf(entry);
    if (removedId !== undefined) removals.set(removedId, entry);
  }
  const storedIds = new Set(events.map((event) => event._id));
  return [
    ...events.map((event): Row => {
      const removal = removals.get(event._id);
      return removal ? { kept: removal } : { stored: event };
    }),
    ...kept
      .filter((entry) => !storedIds.has(removedIdOf(entry) ?? ''))
      .map((entry) => ({ kept: entry })),
  ];
}

/**
 * The type column takes the width of the widest type drawn so far: each type is laid out at
 * its own width, never broken, and every row then widens to the widest, so sentences align.
 */
function useTypeColumnWidth() {
  const [typeWidth, setTypeWidth] = useState(0);
  const measureType = useCallback((event: LayoutChangeEvent) => {
    const drawn = event.nativeEvent.layout.width;
    setTypeWidth((widest) => Math.max(widest, drawn));
  }, []);
  return { typeWidth, measureType };
}

type EventRowProps = {
  index: number;
  eventId: string;
  onRemove: ((eventId: string) => void) | undefined;
  removing: boolean;
  type: string;
  sentence: string | undefined;
  /** An entry of an earlier period, entered after it was missed. */
  addedLater: boolean;
  typeWidth: number;
  onTypeLayout: (event: LayoutChangeEvent) => void;
};

/**
 * A row is found by its position, since several events may read the same. Every re-read brings
 * new records, so rows compare by what they show: only the new ones are drawn again.
 */
const EventRow = memo(function EventRow({
  index,
  eventId,
  onRemove,
  removing,
  type,
  sentence,
  addedLater,
  typeWidth,
  onTypeLayout,
}: EventRowProps) {
  const content = (
    <>
      <Text style={[styles.type, { minWidth: typeWidth }]} onLayout={onTypeLayout}>
        {type}
      </Text>
      <Text style={styles.sentence}>
        {sentence}
        {addedLater && <Text style={styles.addedLater}>{` ${ADDED_LATER}`}</Text>}
      </Text>
    </>
  );
  if (!onRemove) {
    return (
      <View testID={`play-by-play-row-${index}`} style={styles.row}>
        {content}
      </View>
    );
  }
  const remove = () => onRemove(eventId);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'remove') remove();
  };
  // Press and hold on a phone, the row's action for screen readers, and a small control of its
  // own for the keyboard and the web, where rows have no actions.
  return (
    <Pressable
      testID={`play-by-play-row-${index}`}
      style={styles.row}
      disabled={removing}
      // One tab stop per row, its control; the row itself has nothing for a key to do.
      focusable={false}
      onLongPress={remove}
      accessibilityActions={REMOVE_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
    >
      {content}
      <RowControl label={REMOVE_ENTRY} disabled={removing} onPress={remove} />
    </Pressable>
  );
});

/** The small control a row offers for the keyboard and the web, where rows have no actions. */
function RowControl(props: { label: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      hitSlop={8}
      style={styles.remove}
    >
      <MaterialIcon name="close-thick" size={14} color={Colors.GREY} aria-hidden />
    </Pressable>
  );
}

type KeptRowProps = {
  index: number;
  entry: WaitingEntry;
  onTakeBack: ((entry: WaitingEntry) => void) | undefined;
  typeWidth: number;
  onTypeLayout: (event: LayoutChangeEvent) => void;
};

/**
 * An entry not yet stored: marked "Waiting" until it is (a waiting removal shows the entry it
 * removes, struck out), or "Not sent" with the service's reason once refused, kept until
 * dismissed. Taken back like a stored entry is removed.
 */
function KeptRow({ index, entry, onTakeBack, typeWidth, onTypeLayout }: KeptRowProps) {
  const refused = entry.refusal !== undefined;
  const removal = removedIdOf(entry) !== undefined;
  const waitingMark = removal ? `${REMOVED} · ${WAITING}` : WAITING;
  const mark = refused ? `Not sent: ${entry.refusal ?? ''}` : waitingMark;
  const takeBack = onTakeBack && (() => onTakeBack(entry));
  const control = refused ? DISMISS : REMOVE_ENTRY;
  return (
    <Pressable
      testID={`play-by-play-row-${index}`}
      style={styles.row}
      focusable={false}
      onLongPress={takeBack}
      disabled={!takeBack}
    >
      <Text style={[styles.type, { minWidth: typeWidth }]} onLayout={onTypeLayout}>
        {entry.preview.type}
      </Text>
      <Text style={styles.sentence}>
        <Text style={removal && !refused && styles.removed}>{entry.preview.sentence}</Text>
        <Text style={refused ? styles.refused : styles.waiting}>{` ${mark}`}</Text>
      </Text>
      {takeBack && <RowControl label={`${control}: ${mark}`} disabled={false} onPress={takeBack} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: 16, marginTop: 16 },
  row: { flexDirection: 'row', paddingVertical: 6, gap: 8 },
  head: { color: Colors.BLACK, fontWeight: 'bold' },
  // As tall as its own text, so that a long sentence beside it does not stretch it.
  type: { flexShrink: 0, alignSelf: 'flex-start', fontWeight: 'bold', color: Colors.GREY },
  sentence: { flex: 1, color: Colors.BLACK },
  addedLater: { color: Colors.GREY, fontSize: 12, fontStyle: 'italic' },
  waiting: { color: Colors.GREY, fontSize: 12, fontWeight: 'bold' },
  removed: { textDecorationLine: 'line-through', color: Colors.GREY },
  refused: { color: Colors.ERROR, fontSize: 12, fontWeight: 'bold' },
  remove: { alignSelf: 'center', padding: 4 },
  empty: { marginHorizontal: 16, marginTop: 24, textAlign: 'center', color: Colors.BLACK },
});
