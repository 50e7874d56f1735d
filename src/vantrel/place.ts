import { hashValues } from '../backend/schema/util/hash_util';

/** A decimal number's text: its shortest round-trip form, a whole number keeping ".0". */
export function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** A geographic point. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** Both numbers equal; a coordinate that is not a number equals nothing. */
  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  get hashCode(): number {
    return hashValues(this.latitude, this.longitude);
  }

  /** "lat,lng", each number in its shortest decimal form (3 gives 3.0). */
  serialize(): string {
    return `${doubleText(this.latitude)},${doubleText(this.longitude)}`;
  }

  toString(): string {
    return `LatLng(lat: ${doubleText(this.latitude)}, lng: ${doubleText(this.longitude)})`;
  }
}

export interface VTPlaceFields {
  latLng?: LatLng;
  name?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/** A named place. */
export class VTPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: VTPlaceFields = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof VTPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /** Only the point counts, so places at one point hash alike. */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    const pad = ' '.repeat(8);
    return (
      'VTPlace(\n' +
      `${pad}latLng: ${this.latLng.toString()},\n` +
      `${pad}name: ${this.name},\n` +
      `${pad}address: ${this.address},\n` +
      `${pad}city: ${this.city},\n` +
      `${pad}state: ${this.state},\n` +
      `${pad}country: ${this.country},\n` +
      `${pad}zipCode: ${this.zipCode},\n` +
      '      )'
    );
  }
}
