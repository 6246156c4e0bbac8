/*
 * Lists the member's cards and turns taps into events for a `PaymentBloc`, asking for confirmation
 * before a default is changed or a card removed. The first load is requested on mount; after that
 * each state is used twice, by the listener for the overlay and snackbar and by the render for the
 * body. The rows come from `bloc.cards` rather than from the state, so a failure leaves the last
 * list on screen. Nothing is changed locally after a tap: the list is updated by the reload that
 * the bloc starts after a success.
 */
import { log } from '../core/log';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../core/BlocProvider';
import { h, w } from '../core/scale';
import { capabilities } from '../network/capabilities';
import { cardBrandNamed } from '../ui/forms/cardBrands';
import { CrvAppbar } from '../ui/appbar/CrvAppbar';
import { AppButton } from '../ui/buttons/AppButton';
import { AppLoader, LoadingOverlay } from '../ui/overlay/overlayState';
import { BottomSheet_YES_NO } from '../ui/sheets/BottomSheet_YES_NO';
import { showModalBottomSheet } from '../ui/sheets/showModalBottomSheet';
import { AppTextTheme } from '../ui/theme/AppTextTheme';
import { AppColors } from '../ui/theme/colors';
import { AddCardDetails } from './AddCardDetails';
import { AddNewCard } from './AddNewCard';
import { CardItem } from './CardItem';
import type { MyPaymentCard } from './MyPaymentCard';
import { PaymentBloc } from './PaymentBloc';
import { GetPaymentCardsEvent, RemoveCardEvent, ToggleDefaultCardEvent } from './PaymentEvent';
import { PaymentExtensions } from './subscription/SubscriptionCheckout';
import { PaymentFailureState, PaymentInitial, PaymentLoadingState } from './PaymentState';

/** The member's cards under "Payment Methods", with its own `PaymentBloc`. */
export function PaymentCardsScreen({ create }: { create?: () => PaymentBloc }) {
  // The inner component has to sit below the provider, since it looks the bloc up with `useBloc`.
  // `create` lets a caller supply a bloc of its own.
  return (
    <BlocProvider type={PaymentBloc} create={create ?? (() => new PaymentBloc())}>
      <PaymentCardsScreenState />
    </BlocProvider>
  );
}

/** The label of a card in the list: its stored digits and three masked groups. */
export function cardLabel(card: MyPaymentCard): string {
  // A stored "4242" gives "4242 xxxx xxxx xxxx"; the three masked groups are fixed, whatever the
  // brand's real grouping.
  return `${card.cardNumber ?? ''} xxxx xxxx xxxx`;
}

/** "Visa •••• 4242": a card as its member tells it from the others. */
export function cardTitle(card: MyPaymentCard): string {
  // Without the last four digits the text would end in a space, which `trim` removes: "Visa ••••".
  return `${cardBrandNamed(card.cardType).name} •••• ${card.lastFour ?? ''}`.trim();
}

/** "12/30" */
export function cardExpiry(card: MyPaymentCard): string {
  // Month "9" and year "2030" give "09/30"; a two-digit year passes through `slice` unchanged.
  return `${card.expiryMonth.padStart(2, '0')}/${card.expiryYear.slice(-2)}`;
}

function PaymentCardsScreenState() {
  const bloc = useBloc(PaymentBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    // The check on the initial state keeps a bloc that has already loaded, or is loading, from
    // being asked again.
    if (bloc.state instanceof PaymentInitial) bloc.add(new GetPaymentCardsEvent());
    // The overlay belongs to this screen: it goes when the screen does.
    return () => LoadingOverlay.dismiss();
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    // Runs for each state before anything is shown, so two loading states in a row, such as
    // updating and then reloading, replace the message, and any other state leaves the overlay
    // closed.
    LoadingOverlay.dismiss();
    if (next instanceof PaymentLoadingState) LoadingOverlay.show(next.message);
    else if (next instanceof PaymentFailureState) {
      AppLoader.showSnackbar(undefined, next.message, false);
    }
  });

  const confirmDefault = (card: MyPaymentCard) => {
    // The flag belongs to this call, so each opened sheet starts unanswered.
    let answered = false;
    void showModalBottomSheet(
      <BottomSheet_YES_NO
        onAnswer={(yes) => {
          // One answer per sheet, even when "Yes" is tapped twice as it closes.
          if (answered) return;
          answered = true;
          log.info(yes ? 'Yes selected' : 'No selected');
          if (yes) bloc.add(new ToggleDefaultCardEvent(card.id ?? ''));
        }}
      />,
    );
  };

  // Works like `confirmDefault`, with its own question, for example "Remove Visa •••• 4242,
  // expiring 12/30?". The sentence about another default is added only when `isDefault` is set and
  // not 0.
  const confirmRemove = (card: MyPaymentCard) => {
    let answered = false;
    void showModalBottomSheet(
      <BottomSheet_YES_NO
        question={`Remove ${cardTitle(card)}, expiring ${cardExpiry(card)}?${
          card.isDefault ? ' Another card becomes your default.' : ''
        }`}
        onAnswer={(yes) => {
          if (answered) return;
          answered = true;
          if (yes) bloc.add(new RemoveCardEvent(card.id ?? ''));
        }}
      />,
    );
  };
  // Decides whether the rows get brand, title, expiry and a remove action. Without the capability
  // `details` is undefined and a row has only its label, holder name and default mark to show.
  const told = capabilities.has(PaymentExtensions.cardDetails);

  const addPaymentMethod = () => {
    // Two steps: continuing from the first sheet opens the entry sheet. That one receives the bloc
    // as a prop, so it works on the same instance as this list.
    void showModalBottomSheet(
      <AddNewCard onContinue={() => void showModalBottomSheet(<AddCardDetails bloc={bloc} />)} />,
    );
  };

  // The body stays empty while loading, so the message about having no cards can't appear under
  // the loading overlay.
  let body: React.ReactNode = null;
  if (!(state instanceof PaymentLoadingState)) {
    body =
      bloc.cards.length === 0 ? (
        <View style={styles.center}>
          <Text style={[AppTextTheme.titleMedium, styles.empty]}>
            You don&apos;t have any cards added yet.
          </Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="cards-list">
          {bloc.cards.map((card, i) => (
            <CardItem
              key={card.id ?? `card-${i}`}
              testID={`payment-card-${i}`}
              cardLabel={cardLabel(card)}
              holderName={card.cardHolderName ?? ''}
              isDefault={card.isDefault !== undefined && card.isDefault !== 0}
              onSelect={() => confirmDefault(card)}
              details={
                told
                  ? {
                      brand: cardBrandNamed(card.cardType),
                      title: cardTitle(card),
                      expiry: cardExpiry(card),
                      // The only way from a row to `confirmRemove`, and so present only along with
                      // the other details.
                      onRemove: () => confirmRemove(card),
                    }
                  : undefined
              }
            />
          ))}
        </ScrollView>
      );
  }

  return (
    <View style={styles.page} testID="page-paymentCards">
      <CrvAppbar
        showMenu={false}
        showActions={false}
        title="Payment Methods"
        centerTitle
        shouldSplit={false}
      />
      <View style={styles.body}>{body}</View>
      <View style={styles.docked}>
        <AppButton
          testID="add-payment-method"
          title="Add Payment Method"
          onPress={addPaymentMethod}
        />
      </View>
    </View>
  );
}

/**
 * `docked` is positioned over the body, h(30) from the bottom, rather than taking space in the
 * layout. The extra bottom padding in `list` makes room for it, so that the last card can be
 * scrolled up from behind the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: w(24) },
  empty: { textAlign: 'center' },
  list: { paddingTop: h(20), paddingBottom: h(20) + h(60) + h(30) },
  docked: { position: 'absolute', left: 0, right: 0, bottom: h(30), alignItems: 'center' },
});
