// A picture that steps aside when its address fails to load; a new address is tried again.
import { useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export type PictureOrNothingProps = { uri: string | null; style: StyleProp<ImageStyle>; resizeMode: 'cover' | 'contain' };

export function PictureOrNothing({ uri, style, resizeMode }: PictureOrNothingProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || uri === failed) return null;
  return <Image source={{ uri }} resizeMode={resizeMode} style={style} onError={() => setFailed(uri)} accessibilityIgnoresInvertColors />;
}
