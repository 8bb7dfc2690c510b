/*
 * Settles the OS once at load; any platform value other than 'ios' counts as Android.
 */
import { Platform } from 'react-native';
import { osQuestions } from './osName';

export const { getOS, isIOS, isAndroid } = osQuestions(Platform.OS === 'ios' ? 'ios' : 'android');
