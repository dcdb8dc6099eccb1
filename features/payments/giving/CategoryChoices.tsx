// What a gift goes towards, the member's or a guest's: one giving category of the list,
// held fast while a saved attempt keeps its terms.
import { StyleSheet, View } from 'react-native';

import type { GivingCategory } from '@/core/data/giving';
import { OptionCard } from '@/features/payments/giving/OptionCard';

export type CategoryChoicesProps = {
  categories: readonly GivingCategory[];
  chosen: string | null | undefined;
  locked: boolean;
  onChoose: (code: string) => void;
};

export function CategoryChoices({ categories, chosen, locked, onChoose }: CategoryChoicesProps) {
  return (
    <View style={styles.options}>
      {categories.map((entry) => (
        <OptionCard
          key={entry.code}
          title={entry.name}
          subtitle={entry.subtitle}
          selected={entry.code === chosen}
          disabled={locked}
          onPress={() => {
            if (!locked) onChoose(entry.code);
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  options: { gap: 10 },
});
