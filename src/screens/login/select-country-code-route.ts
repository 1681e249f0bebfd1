/** The country picker is opened directly by its openers, not through a named route. */
export class SelectCountryCodeRoute {
  static readonly routeName = 'SelectCountryCode';
}
