// One of the member's conference tickets, laid out to be shown at the door. There is no
// lookup by id: the member's tickets are read and the one with the route's id is shown.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useTickets } from '@/core/data/conferences';
import { startAndVenue, ticketCorner } from '@/features/live/conferences/conferenceRules';
import { SkeletonList } from '@/ui/pieces/controls';
import { Screen } from '@/ui/screen/Screen';
import { Panel } from '@/ui/pieces/surfaces';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

/**
 * Shown when the read has ended with no matching ticket and no error text. The second sentence is
 * for a member whose place is still held: until the payment clears there is no ticket to find.
 */
export const TICKET_NOT_FOUND = 'That ticket was not found. Paid registrations become tickets once the payment clears.';

/**
 * Ticket and corner are worked out afresh on each render from the member's list, so nothing here
 * is kept in state and a reloaded list shows at once.
 */
export function TicketScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const tickets = useTickets();
  const { colors } = useTheme();
  // Null covers three cases: the list has not arrived, it has no row with this id, or the route
  // gave no id. The loading flag separates the first from the others below.
  const ticket = tickets.data?.find((row) => row.id === id) ?? null;
  // Null exactly when the ticket is, unless ticketCorner itself returns nothing; the card
  // therefore checks both, which also narrows both types.
  const corner = ticket ? ticketCorner(ticket) : null;

  // A ticket is called missing only once loading has ended, so a slow read does not flash the
  // not-found sentence. A ticket already found stays on the page through a reload, and a read
  // error is worded only when there is no ticket to show.
  return (
    <Screen title="Your ticket" subtitle="Show this at the door." maxWidth="narrow" back edges={['top', 'bottom']}>
      {tickets.loading && tickets.data === null ? <SkeletonList rows={4} /> : null}
      {!tickets.loading && !ticket ? (
        <Panel padded>
          <Text tone="ink2">{tickets.error || TICKET_NOT_FOUND}</Text>
        </Panel>
      ) : null}
      {ticket && corner ? (
        <View style={styles.centre}>
          <Panel style={styles.card}>
            <View style={styles.part}>
              <Text variant="eyebrow" tone="ink3">
                {ticket.tier_name.toUpperCase()}
              </Text>
              <Text variant="title" tone="ink" style={styles.centred}>
                {ticket.conference_title}
              </Text>
              <Text tone="ink2" style={styles.centred}>
                {startAndVenue(ticket.starts_at_local, ticket.venue)}
              </Text>
            </View>
            <View style={[styles.divider, { borderColor: colors.line }]} />
            <View style={styles.part}>
              <Text variant="eyebrow" tone="ink3">
                SHOW THIS AT THE DOOR
              </Text>
              <Text variant="display" tone="ink" style={styles.reference}>
                {ticket.reference}
              </Text>
            </View>
            <View style={styles.corners}>
              <View>
                <Text variant="eyebrow" tone="ink3">
                  NAME
                </Text>
                <Text tone="ink">{ticket.attendee_name}</Text>
              </View>
              <View style={styles.right}>
                <Text variant="eyebrow" tone="ink3">
                  {corner.label}
                </Text>
                <Text tone="ink">{corner.value}</Text>
              </View>
            </View>
          </Panel>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * flexGrow lets the card sit in the middle of a tall window while a longer one can still extend
 * past it. The wide letterSpacing keeps the reference's characters apart for reading at the door.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center' },
  card: { padding: 20, gap: 16 },
  part: { alignItems: 'center', gap: 8 },
  centred: { textAlign: 'center' },
  divider: { borderTopWidth: 1, borderStyle: 'dashed' },
  reference: { letterSpacing: 4, textAlign: 'center' },
  corners: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  right: { alignItems: 'flex-end' },
});
