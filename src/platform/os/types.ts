/**
 * The two systems the OS questions choose between, so "not iOS" means Android.
 */
export type OSName = 'android' | 'ios';
