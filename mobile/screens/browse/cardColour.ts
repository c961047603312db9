import { Colors } from '../../theme/Colors';

/** A card's background by its type; anything but live or finished is drawn as upcoming. */
export function cardColour(type?: string): string {
  if (type === 'live') return Colors.LIVE;
  if (type === 'finished') return Colors.FINISHED;
  return Colors.YELLOW;
}
