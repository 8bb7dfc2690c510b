import { Dimensions } from 'react-native';

/**
 * The window's width when the app started: the news list and the biography
 * keep it and do not follow later resizes. Read at start-up by the route
 * table, since the screens that use it are loaded later.
 */
export const WINDOW_WIDTH = Dimensions.get('window').width;
