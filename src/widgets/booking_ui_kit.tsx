import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../theme/colors';

export interface BookingActionButtonProps {
  label: string;
  /** Without it the button ignores taps and gives no feedback. */
  onTap?: (() => void) | null;
  busy?: boolean;
  compact?: boolean;
}

/** The teal action button of the booking, tickets and points screens. */
export function BookingActionButton({ label, onTap, busy = false, compact = false }: BookingActionButtonProps) {
  const enabled = !!onTap;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onTap ?? undefined}
      android_ripple={enabled ? { color: 'rgba(255,255,255,0.25)' } : undefined}
      style={({ pressed }) => [
        styles.button,
        compact ? styles.compact : styles.regular,
        pressed && enabled && styles.pressed,
      ]}
    >
      <View style={styles.content}>
        {busy ? (
          <ActivityIndicator size="small" color={AppColors.white} testID="busy-indicator" />
        ) : (
          <Text style={[styles.label, compact && styles.labelCompact]}>{label}</Text>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: AppColors.action, alignItems: 'center', justifyContent: 'center' },
  regular: { minHeight: 48, borderRadius: 10, paddingHorizontal: 16 },
  compact: { minHeight: 36, borderRadius: 18, paddingHorizontal: 14 },
  pressed: { opacity: 0.85 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.white, fontSize: 16, fontWeight: '700' },
  labelCompact: { fontSize: 13 },
});
