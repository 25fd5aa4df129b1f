// TEMPORARY placeholder of the "lobby" bundle until its real code arrives.
import { framework } from '../framework/managers/placeholderShared';

framework.loaded.push('lobby');
export const placeholder = 'lobby';
