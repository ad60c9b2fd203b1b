/** What the connectivity monitor reported; a new object for every report. */
export abstract class InternetEvent {}

/** A mobile or a wifi connection. */
export class InternetGainedEvent extends InternetEvent {}

/** Any other kind: no connection. */
export class InternetLostEvent extends InternetEvent {}
