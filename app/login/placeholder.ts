// TEMPORARY placeholder of the "login" bundle until its real code arrives.
import { framework } from '../framework/managers/placeholderShared';

framework.loaded.push('login');
export const placeholder = 'login';
