import { createLucideIcon, type IconNode } from 'lucide-react-native';

// Three people seen from the front: the middle one larger, the two others lower at
// the edges with their shoulders turned towards the middle.
export const communityIconNode: IconNode = [
  ['circle', { cx: '12', cy: '7', r: '3', key: 'middle-head' }],
  ['path', { d: 'M6.5 20.5v-2a5.5 5.5 0 0 1 11 0v2z', key: 'middle-shoulders' }],
  ['circle', { cx: '4.5', cy: '9.5', r: '2', key: 'left-head' }],
  ['path', { d: 'M1 20.5h1.5M1 20.5v-1.5a3.7 3.7 0 0 1 4.6-3.6', key: 'left-shoulders' }],
  ['circle', { cx: '19.5', cy: '9.5', r: '2', key: 'right-head' }],
  ['path', { d: 'M23 20.5h-1.5M23 20.5v-1.5a3.7 3.7 0 0 0-4.6-3.6', key: 'right-shoulders' }],
];

export const CommunityIcon = createLucideIcon('Community', communityIconNode);
