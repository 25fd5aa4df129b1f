// TEMPORARY placeholder of the "comm" bundle until its real code arrives.
import { framework } from '../framework/managers/placeholderShared';

framework.loaded.push('comm');
export const placeholder = 'comm';
