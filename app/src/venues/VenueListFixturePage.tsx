import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { appValues } from '../session/appValues';
import { UserPref } from '../session/UserPref';
import { preloadRecycledList, RecycledList } from '../ui/lists/RecycledList';
import { AppColors } from '../ui/theme/colors';
import type { VenueModel } from './models/VenueModel';
import { VenueRepository } from './VenueRepository';
import { VenueSearchStateLoaded } from './VenueState';
import { VenueSelectionCard, venueListLayout } from './VenueSelectionScreen';

/**
 * A development page for the bench: every venue of the stand-in, fetched page
 * by page before anything is measured, then (on "Show venues") the venue list's
 * own rows on a bare recycled list, with no state holder, search or paging.
 */
export function VenueListFixturePage() {
  const [venues, setVenues] = useState<VenueModel[]>();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    // The recycler's code is in before the tap, as it is for the app's lists.
    preloadRecycledList();
    void (async () => {
      // Opened by its address, past the splash that restores the session.
      if (appValues.bearerToken === '')
        appValues.bearerToken = (await UserPref.getUserToken()) ?? '';
      const repository = new VenueRepository();
      const all: VenueModel[] = [];
      for (let page = 1; ; page += 1) {
        const answer = await repository.getVenues(page);
        if (!(answer instanceof VenueSearchStateLoaded) || answer.venues.length === 0) break;
        all.push(...answer.venues);
      }
      if (live) setVenues(all);
    })();
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.page} testID="venue-list-bare">
      {shown && venues ? (
        <RecycledList
          testID="venue-list"
          data={venues}
          keyExtractor={(item, index) => String(item.id ?? `i${index}`)}
          renderItem={({ item }) => <VenueSelectionCard model={item} selectVenues={false} />}
          {...venueListLayout()}
        />
      ) : (
        <Pressable
          accessibilityRole="button"
          testID="show-venues"
          disabled={!venues}
          style={styles.button}
          onPress={() => setShown(true)}
        >
          <Text style={styles.text}>
            {venues ? `Show ${venues.length} venues` : 'Fetching venues…'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white, justifyContent: 'center' },
  button: {
    alignSelf: 'center',
    padding: 16,
    borderRadius: 12,
    backgroundColor: AppColors.primary,
  },
  text: { color: AppColors.white },
});
