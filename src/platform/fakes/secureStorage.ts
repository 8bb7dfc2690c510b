/*
 * One `FakeStorage` instance, shared by the app code and the tests.
 */
import { FakeStorage } from './FakeStorage';

export const secureStorage = new FakeStorage();
