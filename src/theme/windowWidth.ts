import { Dimensions } from 'react-native';

let widthAtStart: number | undefined;

/**
 * Reads the window's width as the app starts and keeps it: the news list
 * draws at that width and does not follow later resizes. The route table
 * calls this at start-up, since the list's code loads later; a later call
 * keeps the first reading.
 */
export function readWindowWidthAtStart(): number {
  widthAtStart ??= Dimensions.get('window').width;
  return widthAtStart;
}

/** The width kept at start-up (read now if nothing has read it yet, as in a view drawn alone). */
export function windowWidthAtStart(): number {
  return widthAtStart ?? readWindowWidthAtStart();
}
