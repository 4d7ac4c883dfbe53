import { View } from 'react-native';

// Android answers a press with a ripple; the browser has none, so a pressed button shows
// a light shade over its body instead. It takes no touches and is not announced.
const shade = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  backgroundColor: 'rgba(0, 0, 0, 0.12)',
} as const;

export function Ripple({ visible }: { visible: boolean }) {
  return visible ? <View pointerEvents="none" aria-hidden style={shade} /> : null;
}
