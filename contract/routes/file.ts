// "/file/headpic": the head-picture upload, the picture's bytes with the bearer header.
import { Type } from 'typebox';
import { route } from '../route';

export const fileRoutes = {
  // The answer is the new avatar's URL.
  '/file/headpic': route({ request: 'bytes', reply: Type.String(), login: 'required', keyed: true }),
};
