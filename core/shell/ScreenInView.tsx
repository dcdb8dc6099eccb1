// Wraps each screen of the app's navigators: a screen that is not the one in view (a
// tab not shown, a screen under the one pushed over it) is inert in the browser and
// hidden from the phone's screen reader, so neither the keyboard nor a reader lands
// on controls that cannot be seen.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOutOfView } from '@/core/platform/a11y';

import { noteScreenInView } from '@/core/shell/firstScreen';

type Focusable = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

function ScreenInView({ name, navigation, children }: { name: string; navigation: Focusable; children: ReactNode }) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (focused) noteScreenInView(name);
  }, [focused, name]);
  useEffect(() => {
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  const hidden = useOutOfView(!focused);
  return (
    <View style={styles.fill} {...hidden}>
      {children}
    </View>
  );
}

/** The navigators' `screenLayout`. */
export function screenInView({
  route,
  navigation,
  children,
}: {
  route: { name: string };
  navigation: Focusable;
  children: ReactElement;
}): ReactElement {
  return (
    <ScreenInView name={route.name} navigation={navigation}>
      {children}
    </ScreenInView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
