// A box painted with a linear gradient: expo-linear-gradient's native view. The browser paints
// it with CSS (gradient.web.tsx).
export { LinearGradient as Gradient } from 'expo-linear-gradient';
