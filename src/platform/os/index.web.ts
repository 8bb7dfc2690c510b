import { osQuestions } from './osQuestions';

// The preview emulates one phone per frame, chosen by the page address.
const requested = typeof window === 'undefined' ? null : new URLSearchParams(window.location.search).get('os');

export const { getOS, isIOS, isAndroid } = osQuestions(requested === 'ios' ? 'ios' : 'android');
