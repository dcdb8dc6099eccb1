import Svg, { Circle, G, Path } from 'react-native-svg';

// Three people seen from the front: the middle one larger, the two others lower at
// the edges with their shoulders turned towards the middle. Drawn in the same stroke
// style as the other icons, so it sits beside them in the dock.
export type CommunityIconProps = { size?: number; color?: string; strokeWidth?: number };

export function CommunityIcon({ size = 24, color = 'currentColor', strokeWidth = 2 }: CommunityIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <G fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round">
        <Circle cx="12" cy="7" r="3" />
        <Path d="M6.5 20.5v-2a5.5 5.5 0 0 1 11 0v2z" />
        <Circle cx="4.5" cy="9.5" r="2" />
        <Path d="M1 20.5h1.5M1 20.5v-1.5a3.7 3.7 0 0 1 4.6-3.6" />
        <Circle cx="19.5" cy="9.5" r="2" />
        <Path d="M23 20.5h-1.5M23 20.5v-1.5a3.7 3.7 0 0 0-4.6-3.6" />
      </G>
    </Svg>
  );
}
