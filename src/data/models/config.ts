import { CastTargets, Model } from '../../ferrow';

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : [];
}

/** What the member's client has switched on; its attributes keep the service's keys. */
export class Config extends Model {
  static override readonly typeName: string = 'Config';

  get clientId(): string | undefined {
    return this.getAttribute(CastTargets.String, 'client_id');
  }

  get featuresEnabled(): string[] {
    return texts(this.attributes.get('features_enabled'));
  }

  get contactPhoneNumbers(): string[] {
    return texts(this.attributes.get('contact_phone_numbers'));
  }

  /**
   * Adds the feature once. The list changes in place and nobody is notified: the one
   * configuration is shared, so every reader sees it at once.
   */
  addFeature(name: string): void {
    const held = this.attributes.get('features_enabled');
    const features: unknown[] = Array.isArray(held) ? held : [];
    if (features !== held) this.attributes.set('features_enabled', features);
    if (!features.includes(name)) features.push(name);
  }
}
