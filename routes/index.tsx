import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Corvantheum
      </Text>
      <Text style={styles.line}>Corvantheum Ministries</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B0B12' },
  title: { fontSize: 32, fontWeight: '800', color: '#FFFFFF' },
  line: { marginTop: 8, fontSize: 16, color: '#C9C9D6' },
});
