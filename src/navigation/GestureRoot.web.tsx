// In a browser the drawer opens and closes by its buttons and CSS transitions, without the gesture
// handler: a plain view keeps that library out of the web bundle.
export { View as GestureRoot } from 'react-native';
