import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { Bloc } from '../bloc';
import { createLazyProvider } from '../lazy_provider';
import { InternetGainedEvent, InternetLostEvent, type InternetEvent } from './internet_event';
import { InternetGainedState, InternetInitial, InternetLostState, type InternetState } from './internet_state';

/** Follows the device's connection kind: mobile or wifi is gained, anything else lost. */
export class InternetBloc extends Bloc<InternetEvent, InternetState> {
  private readonly monitor = NetInfo;
  private subscription: (() => void) | undefined;

  constructor() {
    super(new InternetInitial());
    this.on(InternetLostEvent, (_event, emit) => emit(new InternetLostState()));
    this.on(InternetGainedEvent, (_event, emit) => emit(new InternetGainedState()));
    // Not asked for the current kind: the state stays Initial until the first report.
    this.subscription = this.monitor.addEventListener((report: NetInfoState) => {
      const gained = report.type === NetInfoStateType.cellular || report.type === NetInfoStateType.wifi;
      this.add(gained ? new InternetGainedEvent() : new InternetLostEvent());
    });
  }

  override close(): void {
    this.subscription?.();
    this.subscription = undefined;
    super.close();
  }
}

const provision = createLazyProvider('InternetBloc', () => new InternetBloc());

/** Offers every screen below it the one InternetBloc, made when first asked for. */
export const InternetBlocProvider = provision.Provider;
export const useInternetBloc = provision.useInstance;
