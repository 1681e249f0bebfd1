/** Facts about the platform, written once before the root component runs. */
export class AppConfig {
  static ios = false;
}
