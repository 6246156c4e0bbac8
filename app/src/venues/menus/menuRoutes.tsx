import React, { useState } from 'react';
import { BlocProvider, useBloc } from '../../core/BlocProvider';
import { NetworkClient } from '../../network/NetworkClient';
import { Constants } from '../../session/Constants';
import { MenuDetailScreen } from './MenuDetailScreen';
import { ResturauntCubit } from './ResturauntCubit';
import { ResturauntMenuScreen } from './ResturauntMenuScreen';
import { ResturauntRepository } from './ResturauntRepository';

function MenuWithCubit({ id }: { id: string }) {
  return <ResturauntMenuScreen id={id} cubit={useBloc(ResturauntCubit)} />;
}

/** The page of "viewMenu": the categories under a state holder of their own, made on first use. */
export function MenuRoute({ id }: { id: string }) {
  useState(() => Constants.setStatusbarWhite());
  return (
    <BlocProvider
      type={ResturauntCubit}
      create={() => new ResturauntCubit(new ResturauntRepository(new NetworkClient()))}
    >
      <MenuWithCubit id={id} />
    </BlocProvider>
  );
}

/**
 * The page of "menuDetail": the products on the menu's own state holder, whose
 * detail part starts again from its initial state before the page is first drawn.
 */
export function MenuDetailRoute({ id, cubit }: { id: string; cubit: ResturauntCubit }) {
  useState(() => cubit.resetToInitial_Detail());
  return (
    <BlocProvider type={ResturauntCubit} value={cubit}>
      <MenuDetailScreen id={id} cubit={cubit} />
    </BlocProvider>
  );
}
