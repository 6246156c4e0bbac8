import type { AuthenticationBloc } from '../account/AuthenticationBloc';
import type { FeedsModel } from '../discovery/models/ExploreFeedsModel';
import type { ConversationArguments } from '../messaging/models/ConversationArguments';
import type { BookingRequest, BookTable } from '../venues/models/BookingRequestModel';
import type { VenueModel } from '../venues/models/VenueModel';
import type { ResturauntCubit } from '../venues/menus/ResturauntCubit';
import type { ReactElement } from 'react';

// Every page by name with the arguments it takes (undefined: none), checked by the
// compiler at each call of the navigator. The route table (AppRouter.tsx) checks
// the same arguments again when a page opens.
declare module '../ui/navigation/AppNavigator' {
  interface RouteArgumentMap {
    splash: undefined;
    login: undefined;
    signup: undefined;
    otpScreen: { authBloc: AuthenticationBloc; isForgot: boolean; phone?: string };
    forgotPassword: undefined;
    setNewPassword: undefined;
    dashboard: undefined;
    venueSelection: { feedModel?: FeedsModel; selectVenues?: boolean } | undefined;
    match: undefined;
    blockedUsers: undefined;
    matchComplete: {
      venueModel: VenueModel;
      matchModel?: FeedsModel;
      bookingDetail?: BookingRequest;
      booked?: BookTable;
    };
    profileSetup: undefined;
    venueDetail: { model: VenueModel; selectVenues: boolean; matchModel?: FeedsModel };
    messages: ConversationArguments;
    viewMenu: { id: string };
    menuDetail: { id: string; cubit: ResturauntCubit };
    // Pushed directly.
    paymentCards: undefined;
    changePassword: undefined;
    subscription: undefined;
    voiceMemoQuestions: undefined;
    editProfile: { isEdit?: boolean } | undefined;
    mapScreen: undefined;
    filter: undefined;
    notifications: undefined;
    matchScreen: { feed: FeedsModel };
    /** `matched`: the profile of a match, which is reported but not liked or passed. */
    memberCard: { feed: FeedsModel; matched?: boolean };
    customPageRoute: { sheet: ReactElement };
    // Development pages.
    kit: undefined;
    deckFixture: undefined;
    bareMessages: undefined;
    bareChats: undefined;
    bookingChat: undefined;
    venueListBare: undefined;
  }
}
