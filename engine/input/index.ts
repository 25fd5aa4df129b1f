export { input, InputManager, type PointerPoint } from './inputManager';
export { EventTouch, EventMouse } from './inputEvents';
export { Touch } from './touch';
export { nodesAt } from './hitTest';
export { isUserTextInput, type UserTextInput } from './textInput';
