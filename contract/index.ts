// The contract between the app and the forecast service, imported by both as '@varelim/contract'.
// Types and plain values only, importing nothing: the app's bundle, the service and the stores' table
// checks all read the same facts.
export * from './environments';
export * from './operations';
export * from './queries';
export * from './records';
export * from './spotKinds';
export * from './tripReport';
