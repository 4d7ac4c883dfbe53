import { Image, useWindowDimensions } from 'react-native';
import watermark from '../../../assets/img/watermark.svg';
import { layout } from '../styles';

const WIDTH = 210;
const HEIGHT = 214;

/** Where the mark's top edge goes: just above the middle of the space over the tab bar. */
export function watermarkTop(windowHeight: number): number {
  return windowHeight / 2 - layout.tabBarHeight - 15 - WIDTH / 2;
}

/** The faint background mark behind a screen's content; purely decorative. */
export function Watermark() {
  const { height } = useWindowDimensions();
  return (
    <Image
      source={{ uri: watermark, width: WIDTH, height: HEIGHT }}
      resizeMode="contain"
      accessible={false}
      aria-hidden
      alt=""
      testID="watermark"
      style={{
        position: 'absolute',
        width: WIDTH,
        height: HEIGHT,
        top: watermarkTop(height),
        left: '50%',
        marginLeft: -WIDTH / 2,
        zIndex: 0,
      }}
    />
  );
}
