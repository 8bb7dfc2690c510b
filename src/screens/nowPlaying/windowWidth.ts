import { Dimensions } from 'react-native';

/** Taken once when the app starts; the list does not follow later resizes. */
export const WINDOW_WIDTH = Dimensions.get('window').width;
