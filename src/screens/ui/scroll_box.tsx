// A scrolling box: React Native's ScrollView. The browser has a lighter one of its own
// (scroll_box.web.tsx) with the same props that the screen uses.
export { ScrollView as ScrollBox } from 'react-native';
