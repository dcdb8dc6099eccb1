// The books and merchandise members buy, and the stock of those that count it. Stock is
// never typed as a new total: it changes only by recorded movements. The one check of
// its own is the stock button, for staff who may manage inventory.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { recordStockMovement, saveStaffProduct, useStaffProducts, type StaffProduct } from '@/core/data/shopStaff';
import { useReloadOnFocus } from '@/core/data/resource';
import { useStaffAction } from '@/core/staff/useStaffAction';
import { useStaffStore } from '@/core/staff/useStaffStore';
import { GoldButton } from '@/ui/pieces/buttons';
import { FormError } from '@/ui/form/Field';
import { Check, Choice, Field, Input, price, Section, type FormKitTone } from '@/ui/form/kit';
import { StaffPage } from '@/ui/staff/StaffPage';
import { Panel } from '@/ui/pieces/surfaces';
import { RowActions, StaffRows } from '@/ui/staff/staffRows';
import { Text } from '@/ui/Text';
import { CardButtons, recordChange, SAVE_FAILED } from '@/features/payments/staff/cardSave';
import { ShopRow } from '@/features/payments/staff/ShopRow';
import {
  canRecordChange,
  formOf,
  isFormValid,
  startingCountOk,
  STARTING_COUNT_WHOLE,
  NEW_PRODUCT,
  PRODUCT_KINDS,
  PRODUCT_STATUSES,
  PRICE_IN_DIGITS,
  priceOk,
  productSave,
  stockDelta,
  type ProductForm,
} from '@/features/payments/staff/productForm';

/**
 * Only three statuses are named; any other, including one added later, gets the 'bad' tone. The
 * tone follows the raw status, while the pill's words come from status_label.
 */
function statusTone(status: string): FormKitTone {
  if (status === 'active') return 'good';
  if (status === 'draft') return 'quiet';
  if (status === 'out_of_stock') return 'warn';
  return 'bad';
}

/**
 * Builds the summary by adding a part for each fact that applies. A counted product with 12 left
 * and 3 ordered reads "price · 12 in stock · 3 ordered". Zero is treated differently in the two
 * counts: "0 in stock" is still shown for a counted product, as staff need to see it, but no
 * orders adds nothing.
 */
export function productLine(product: StaffProduct): string {
  // As the shop shows it to members.
  let line = price(product.price, product.currency);
  if (product.is_digital) line += ' · download';
  if (product.track_inventory) line += ` · ${product.stock_quantity} in stock`;
  if (product.orders_count > 0) line += ` · ${product.orders_count} ordered`;
  return line;
}

type RowProps = { product: StaffProduct; canStock: boolean; onEdit: () => void; onStock: () => void };

/**
 * The Stock entry needs both a product that counts its stock and a member of staff with the right;
 * otherwise false stands in its place in the actions and Edit is the one button left.
 */
function ProductRow({ product, canStock, onEdit, onStock }: RowProps) {
  return (
    <ShopRow
      title={product.title}
      summary={productLine(product)}
      status={product.status_label}
      statusTone={statusTone(product.status)}
      actions={<RowActions actions={[{ label: 'Edit', onPress: onEdit }, product.track_inventory && canStock && { label: 'Stock', onPress: onStock }]} />}
    >
      {product.availability_note ? <Text tone="ink2">{product.availability_note}</Text> : null}
    </ShopRow>
  );
}

/**
 * Holds the list and two cards above it: one form for adding and editing, one for a stock
 * movement. The cards have separate state, so opening one does not close the other, though they
 * share the action and its message.
 */
export function AdminProductsScreen() {
  const products = useStaffProducts();
  useReloadOnFocus(products.reload);
  const canStock = useStaffStore((state) => state.can('inventory.manage'));
  // The stock button follows the staff state, read afresh when the screen opens.
  useEffect(() => {
    // Read through getState, so the call itself subscribes to nothing; the selector above redraws
    // the screen when the answer changes the right. The empty dependency list runs it once for
    // each mount.
    void useStaffStore.getState().refresh();
  }, []);
  // One form serves both uses: a null id means a new product, any other id an edit. Whether the
  // card shows is kept apart in formOpen, so closing it leaves the last values here.
  const [form, setForm] = useState<ProductForm>(NEW_PRODUCT);
  const [formOpen, setFormOpen] = useState(false);
  // Both the product being counted and the card's open flag: null means closed.
  const [stockOf, setStockOf] = useState<StaffProduct | null>(null);
  const [change, setChange] = useState('');
  const [reason, setReason] = useState('');
  // One busy flag for both cards: while either call runs, both wait.
  const action = useStaffAction();
  const list = products.data ?? [];
  // Merges into the current form, not the one from the last draw, so two changes made before a
  // redraw are both kept, such as a title followed by a price.
  const edit = (changes: Partial<ProductForm>) => setForm((current) => ({ ...current, ...changes }));

  // Saves the form card. A failed call leaves the card open with everything typed still in it;
  // only a success closes it and reloads the list.
  const save = async () => {
    // The same check that readies the button, repeated so an incomplete form cannot be sent by
    // another path.
    if (!isFormValid(form)) return;
    // The row as the list now holds it goes to productSave beside the form. It is null for a new
    // product, and also for an edited one that is no longer in the list.
    const saved = form.id ? (list.find((row) => row.id === form.id) ?? null) : null;
    const result = await action.run(SAVE_FAILED, () => saveStaffProduct(productSave(form, saved)));
    if (!result.ok) return;
    // Set after run has finished and only on success, so the good message speaks for a call that
    // went through. The id tells an edit from an addition.
    action.setMessage({ tone: 'good', text: form.id ? 'Saved.' : 'Added to the shop.' });
    setFormOpen(false);
    products.reload();
  };

  // Records a movement against the product whose card is open. What is sent is the difference,
  // never a total: with 20 in stock, a delivery of 12 is sent as 12, not 32.
  const record = async () => {
    if (!stockOf) return;
    // Null means the typed text gives no usable change. The test is against null and not for a
    // falsy value, so a zero would not be stopped by this line.
    const delta = stockDelta(change);
    if (delta === null) return;
    // Clearing the card is handed over as a callback, so recordChange decides when it happens. The
    // reason is trimmed first, and one of spaces alone is sent as an empty note.
    await recordChange(
      action,
      () => recordStockMovement(stockOf.id, { delta, note: reason.trim() }),
      () => {
        // Closes the card, then empties both inputs so the next movement starts blank. The reload
        // brings the new stock figure into the rows.
        setStockOf(null);
        setChange('');
        setReason('');
        products.reload();
      },
    );
  };

  const section = (
    <StaffRows
      rows={list}
      loading={products.loading}
      error={products.error}
      empty="Nothing yet. Add the first product and it appears in the shop on the phone and the website at once."
      renderRow={(product) => (
        <ProductRow
          key={product.id}
          product={product}
          canStock={canStock}
          onEdit={() => {
            // Replaces the whole form with this product's values, so nothing typed for another
            // product carries over. Clearing the action removes the message of an earlier save,
            // which would otherwise stand above the newly opened card.
            setForm(formOf(product));
            setFormOpen(true);
            action.clear();
          }}
          onStock={() => setStockOf(product)}
        />
      )}
    />
  );

  // Decided by the form's id, not by which button was pressed. Only a new product that counts
  // stock and is not a download is asked for a starting count; an existing one changes its stock
  // through movements.
  const isNew = form.id === null;
  // The refresh indicator is on only when rows are already there; a first load is left to
  // StaffRows, which gets the plain loading flag. The add button hides while either card is open.
  return (
    <StaffPage
      title="Products"
      subtitle="Books and merchandise. What is here is what members can buy — a draft is visible to nobody but you."
      refresh={{ loading: products.loading && list.length > 0, onRefresh: products.reload }}
      action={action}
    >
      {!formOpen && !stockOf ? (
        <GoldButton
          onPress={() => {
            // The reset is needed because saving or cancelling leaves the old form in place. After
            // an edit, its id would still be set, and "Add a product" would open as an edit of
            // that product.
            setForm(NEW_PRODUCT);
            setFormOpen(true);
            action.clear();
          }}
        >
          Add a product
        </GoldButton>
      ) : null}

      {formOpen ? (
        <Panel padded style={styles.card}>
          <Text tone="ink" variant="title" accessibilityRole="header">
            {isNew ? 'A new product' : 'Edit this product'}
          </Text>
          <Field label="Title">
            <Input value={form.title} onChangeText={(title) => edit({ title })} placeholder="Faith that moves mountains" accessibilityLabel="Title" />
          </Field>
          <Field label="Price" hint="In whole shillings.">
            <Input value={form.price} onChangeText={(price) => edit({ price })} keyboardType="numeric" placeholder="60000" accessibilityLabel="Price" />
            {priceOk(form) ? null : <FormError>{PRICE_IN_DIGITS}</FormError>}
          </Field>
          <Field label="What kind of thing is it?">
            <Choice value={form.kind} onChange={(kind) => edit({ kind })} options={PRODUCT_KINDS} />
          </Field>
          <Field label="Who can see it?">
            <Choice value={form.status} onChange={(status) => edit({ status })} options={PRODUCT_STATUSES} />
          </Field>
          <Field label="Description" hint="What a member reads before deciding.">
            <Input value={form.description} onChangeText={(description) => edit({ description })} multiline accessibilityLabel="Description" />
          </Field>
          <Check
            checked={form.isDigital}
            onChange={(isDigital) => edit({ isDigital })}
            label="This is a download, not a parcel"
            hint="A digital product ships nothing and never runs out."
          />
          {!form.isDigital ? (
            <Check
              checked={form.countStock}
              onChange={(countStock) => edit({ countStock })}
              label="Count the stock"
              hint="Turn this on and the shop stops selling it when it runs out."
            />
          ) : null}
          {isNew && form.countStock && !form.isDigital ? (
            <Field label="How many do you have?">
              <Input
                value={form.startingCount}
                onChangeText={(startingCount) => edit({ startingCount })}
                keyboardType="numeric"
                placeholder="20"
                accessibilityLabel="How many do you have?"
              />
              {startingCountOk(form) ? null : <FormError>{STARTING_COUNT_WHOLE}</FormError>}
            </Field>
          ) : null}
          {!isNew ? <Text tone="ink3">Stock is changed on its own, below — every movement is recorded with who made it.</Text> : null}
          <CardButtons
            label={isNew ? 'Add it' : 'Save changes'}
            onSave={() => void save()}
            onCancel={() => setFormOpen(false)}
            busy={action.busy}
            ready={isFormValid(form)}
          />
        </Panel>
      ) : null}

      {stockOf ? (
        <Panel padded style={styles.card}>
          <Text tone="ink" variant="title" accessibilityRole="header">{`Stock — ${stockOf.title}`}</Text>
          <Text tone="ink2">{`There are ${stockOf.stock_quantity} now. Enter what changed, not the new total: 12 for a delivery, -2 for damage.`}</Text>
          <Field label="Change">
            <Input value={change} onChangeText={setChange} keyboardType="numeric" placeholder="12" accessibilityLabel="Change" />
          </Field>
          <Field label="Why" hint="Kept with the movement.">
            <Input value={reason} onChangeText={setReason} placeholder="Delivery from the printer" accessibilityLabel="Why" />
          </Field>
          <CardButtons
            label="Record it"
            onSave={() => void record()}
            onCancel={() => setStockOf(null)}
            busy={action.busy}
            ready={canRecordChange(change)}
          />
        </Panel>
      ) : null}

      <Section title={list.length > 0 ? `In the shop (${list.length})` : 'In the shop'}>
        <View style={styles.list}>{section}</View>
      </Section>
    </StaffPage>
  );
}

/**
 * Both cards share one style, so a change to its spacing shows in the product form and the stock
 * card alike.
 */
const styles = StyleSheet.create({
  list: { gap: 12 },
  card: { gap: 10 },
});
