/*
 * Draws the list held in the notifications store as a stack of cards, oldest first. The component
 * keeps no state: a tap calls dismissNotification, the store swaps in a shorter list and the
 * subscription redraws. The store's own timer takes the same path, so whichever comes second finds
 * the id gone and does nothing.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentNotifications, dismissNotification, subscribeNotifications } from '../sim/notifications';

// Heads-up notifications of the simulated phone at the top of the screen; a tap puts one away.
export function NotificationLayer() {
  // Relies on the store replacing its array on a change and returning the same one otherwise; a
  // fresh array per read would make React render endlessly.
  const shown = useSyncExternalStore(subscribeNotifications, currentNotifications, currentNotifications);
  if (shown.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      {shown.map((n) => (
        <Pressable
          key={n.id}
          testID="device-notification"
          accessibilityRole="alert"
          accessibilityLabel={`${n.app} ${n.title}: ${n.text}`}
          accessibilityHint="点按关闭"
          onPress={() => dismissNotification(n.id)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <View style={styles.head}>
            <Text style={styles.app}>{n.app}</Text>
            <Text style={styles.when}>现在</Text>
          </View>
          <Text style={styles.title}>{n.title}</Text>
          <Text style={styles.text}>{n.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * With 8 points on either side, a card on a 375-point screen is 359 wide.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 10002 },
  card: {
    backgroundColor: 'rgba(250,250,250,0.97)',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 6,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  pressed: { opacity: 0.8 },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 2 },
  app: { fontSize: 12, color: '#666' },
  when: { fontSize: 12, color: '#999' },
  title: { fontSize: 14, fontWeight: '600', color: '#222' },
  text: { fontSize: 14, color: '#333', marginTop: 2, lineHeight: 19 },
});
