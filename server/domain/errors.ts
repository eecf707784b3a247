/** A data file the service needs could not be loaded; the message is shown to the user word for word. */
export class DataUnavailableError extends Error {
  constructor(
    message = 'Os dados de referência do serviço não puderam ser carregados. Tente de novo mais tarde.',
  ) {
    super(message);
    this.name = 'DataUnavailableError';
  }
}
