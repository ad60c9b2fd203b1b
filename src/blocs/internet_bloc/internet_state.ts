// Fieldless states compared by identity, so two in a row of the same kind are still two states.

export abstract class InternetState {}

/** No report has arrived yet. */
export class InternetInitial extends InternetState {}

export class InternetGainedState extends InternetState {}

export class InternetLostState extends InternetState {}
