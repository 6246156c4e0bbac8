import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBloc, useBlocState } from '../../core/BlocProvider';
import { h, sp, w } from '../../core/scale';
import { capabilities } from '../../network/capabilities';
import { AppStateManagerState } from '../../session/AppStateManagerState';
import { AppColors } from '../../ui/theme/colors';
import { DatePlanCard, datePlanHandlers } from './DatePlanCard';
import { DATE_PLAN } from './datePlanText';
import { FetchMatches, MatchMakingBloc, MatchMakingInitial } from './MatchMakingBloc';

/**
 * The pair's date plan at the top of their conversation: the same plan the
 * matches row shows, from the same app-wide holder, so both move together and
 * follow the other member's steps as they come in.
 */
export function ConversationPlanCard({ matchId }: { matchId: number }) {
  const bloc = useBloc(MatchMakingBloc);
  const state = useBlocState(bloc);
  const served = capabilities.has(DATE_PLAN);

  // Opened before the matches were ever listed (from a chat or a notification).
  useEffect(() => {
    if (served && state instanceof MatchMakingInitial) bloc.add(new FetchMatches());
  }, [served, state, bloc]);

  const match = served ? bloc.allMatches.find((m) => m.id === matchId) : undefined;
  const plan = match?.datePlan?.status ? match.datePlan : undefined;
  if (!match || !plan) return null;
  return (
    <View testID="conversation-plan" style={styles.card} accessibilityLiveRegion="polite">
      <Text style={styles.title} numberOfLines={1}>
        Your date
      </Text>
      <DatePlanCard
        plan={plan}
        me={AppStateManagerState.shared.user?.id}
        partner={match.firstName ?? 'Your match'}
        handlers={datePlanHandlers(bloc, plan)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: w(14),
    marginTop: h(6),
    marginBottom: h(4),
    paddingHorizontal: w(14),
    paddingVertical: h(10),
    borderRadius: w(16),
    backgroundColor: AppColors.card,
  },
  title: { fontSize: sp(11), fontFamily: 'Gilroy-Bold', color: AppColors.text757575 },
});
