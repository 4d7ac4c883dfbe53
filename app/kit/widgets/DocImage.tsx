// A picture from the documents folder, by its stored path (relative, beginning with "/").
import { useContext, useEffect, useState } from 'react';
import { Image, View, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { DocImageContext } from './docImageCache';

export interface DocImageProps {
  path: string | null | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /** What the picture shows; without it the picture is decoration. */
  accessibilityLabel?: string;
}

/**
 * Draws the url that the context's cache gives for the path. Until there is one, an empty view
 * with the same style and label holds the place.
 */
export function DocImage({ path, style, resizeMode = 'cover', accessibilityLabel }: DocImageProps) {
  const cache = useContext(DocImageContext);
  const [loaded, setLoaded] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!cache || !path) return;
    // The promise may settle after the path has changed or the component has gone; this flag keeps
    // that late answer out of state.
    let live = true;
    cache.acquire(path).then((url) => {
      if (live) setLoaded({ path, url });
    });
    return () => {
      live = false;
      cache.release(path);
    };
  }, [cache, path]);
  // After a path change the state still holds the previous picture, so comparing paths hides it at
  // once.
  const url = loaded && loaded.path === path ? loaded.url : null;
  const label = accessibilityLabel ? { 'aria-label': accessibilityLabel, role: 'img' as const } : { 'aria-hidden': true };
  if (!url) return <View style={style as never} {...label} />;
  return <Image source={{ uri: url }} resizeMode={resizeMode} style={style} alt={accessibilityLabel ?? ''} {...label} />;
}
