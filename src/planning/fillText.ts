// The planning screens' placeholder filler is the shell's one.
export { fillText } from '../shell/fillText';
