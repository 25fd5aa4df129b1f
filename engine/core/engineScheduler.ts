import { Scheduler } from './scheduler';

// The one scheduler the frame loop drives; components and tweens schedule on it.
export const engineScheduler = new Scheduler();
