/*
 * One in-memory store shared by its importers; items, faults and log last until reset.
 */
import { FakeStorage } from './FakeStorage';

export const storage = new FakeStorage();
