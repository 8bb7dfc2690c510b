/*
 * Gives tests an in-memory secure store, separate from the ordinary storage fake.
 */
import { FakeStorage } from '../storage/FakeStorage';

export const secureStorage = new FakeStorage();
