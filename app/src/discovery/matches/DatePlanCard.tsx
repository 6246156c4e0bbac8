/*
 * Draws a booking plan and turns its buttons into events for the matches bloc. planView works out
 * the status, the text and the permitted actions from the plan and the viewing member, and the
 * card only maps that result to colours and buttons. datePlanHandlers supplies the callbacks with
 * the plan's id already bound, so the card sends nothing itself and shows a new state only when it
 * is rendered with a changed plan.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { h, sp, w } from '../../core/scale';
import { AppButton } from '../../ui/buttons/AppButton';
import { AppTextTheme } from '../../ui/theme/AppTextTheme';
import { AppColors } from '../../ui/theme/colors';
import { bookingSheet } from '../../session/bookingSheet';
import type { BookTable } from '../../venues/models/BookingRequestModel';
import { planView } from './datePlanText';
import type { MatchMakingBloc } from './MatchMakingBloc';
import { CancelDatePlan, RespondToDatePlan } from './MatchMakingState';

export interface DatePlanHandlers {
  onAccept(): void;
  onDecline(): void;
  onAnotherTime(): void;
  onCancel(): void;
}

/** The plan's steps, sent through the app-wide matches holder wherever the card is shown. */
export function datePlanHandlers(bloc: MatchMakingBloc, plan: BookTable): DatePlanHandlers {
  // Fixed when the handlers are made, so they have to be rebuilt when the card moves to another
  // plan.
  const id = plan.id ?? 0;
  return {
    onAccept: () => bloc.add(new RespondToDatePlan(id, 'accept')),
    onDecline: () => bloc.add(new RespondToDatePlan(id, 'decline')),
    onCancel: () => bloc.add(new CancelDatePlan(id)),
    // Opening the sheet sends nothing. The proposal goes out only when the sheet calls back with a
    // date and slot, and if no opener is set, the optional call makes the press do nothing.
    onAnotherTime: () =>
      bookingSheet.open?.(
        { id: plan.businessId, name: plan.business?.name, timeZone: plan.timeZone },
        (date, timeSlot) => bloc.add(new RespondToDatePlan(id, 'propose', date, timeSlot)),
      ),
  };
}

/**
 * Shared by the card's buttons so that the three answers keep one size in their row.
 */
const small = { width: 74, height: 28, borderRadius: 10 } as const;

/**
 * One date plan, live: its state, what it says, and what this member can do
 * (answer the other's proposal, cancel a held table). A declined or cancelled
 * plan shows only its line; the row offers to book again.
 */
export function DatePlanCard({
  plan,
  me,
  partner,
  handlers,
}: {
  plan: BookTable;
  me: number | undefined;
  partner: string;
  handlers: DatePlanHandlers;
}) {
  const view = planView(plan, me, partner);
  // The answer case gives three buttons, while wait and cancel both give the single Cancel button;
  // another value shows no buttons.
  return (
    <View testID="plan-card" style={styles.card}>
      <Text testID="plan-status" style={[styles.status, toneOf(view.status)]}>
        {view.status}
      </Text>
      <Text testID="plan-line" style={[AppTextTheme.bodySmall, styles.line]} numberOfLines={3}>
        {view.line}
      </Text>
      {view.actions === 'answer' && (
        <View style={styles.buttons}>
          <AppButton
            testID="plan-accept"
            title="Accept"
            {...small}
            textStyle={styles.buttonText}
            onPress={handlers.onAccept}
          />
          <AppButton
            testID="plan-another"
            title="Other time"
            {...small}
            gradientBorder
            textStyle={styles.buttonText}
            onPress={handlers.onAnotherTime}
          />
          <AppButton
            testID="plan-decline"
            title="Decline"
            {...small}
            gradientBorder
            textStyle={styles.buttonText}
            onPress={handlers.onDecline}
          />
        </View>
      )}
      {(view.actions === 'wait' || view.actions === 'cancel') && (
        <View style={styles.buttons}>
          <AppButton
            testID="plan-cancel"
            title="Cancel"
            {...small}
            gradientBorder
            textStyle={styles.buttonText}
            onPress={handlers.onCancel}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Compares the exact status words from planView, so rewording them there has to be followed here.
 * A status not listed gets the waiting colour.
 */
function toneOf(status: string) {
  if (status === 'Confirmed') return styles.good;
  if (status === 'Declined' || status === 'Cancelled') return styles.bad;
  return styles.waiting;
}

const styles = StyleSheet.create({
  card: { marginTop: h(4) },
  status: { fontSize: sp(12), fontFamily: 'Gilroy-Bold' },
  good: { color: '#1B873F' },
  bad: { color: '#C62828' },
  waiting: { color: AppColors.primary },
  line: { marginTop: h(2) },
  buttons: { flexDirection: 'row', gap: w(6), marginTop: h(6) },
  buttonText: { ...AppTextTheme.buttonStyle, fontSize: sp(10) },
});
