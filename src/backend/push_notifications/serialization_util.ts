// Reading a notification's parameters. A notification carries them as a JSON text of an object
// ("parameterData"): texts as JSON strings, booleans as true/false, integers as JSON numbers and
// document references as JSON strings holding the document's full path. These are not the
// route-location text forms; only the kinds that have no JSON form of their own (ranges, points,
// colours, places, files) are written as their route text.
import { DocumentReference } from '../schema/util/firestore_values';
import { ParamType, deserializeParam } from '../../vantrel/nav/serialization_util';

export type NotificationData = Readonly<Record<string, unknown>>;
export type ParameterObject = Readonly<Record<string, unknown>>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The decoded "parameterData" of a notification's data: an object, or an empty object when it
 * is missing, empty or not a text. A text that is not the JSON of an object is logged.
 */
export function getInitialParameterData(data: NotificationData | null | undefined): ParameterObject {
  const text = data?.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`${text} is not a JSON object`);
    }
    return decoded as ParameterObject;
  } catch (error) {
    console.log(`Error parsing parameter data: ${describe(error)}`);
    return {};
  }
}

export interface GetParameterOptions {
  /**
   * For a document reference: the one top-level collection it must belong to. A reference into
   * any other collection (or a deeper path) is refused, so that a notification cannot point a
   * page at documents it was never meant to read.
   */
  collection?: string;
}

const kReservedId = /^(\.|\.\.|__.*__)$/;

function documentReferenceOf(path: string, collection: string | undefined): DocumentReference {
  const reference = new DocumentReference(path);
  if (collection !== undefined) {
    const segments = reference.path.split('/');
    if (segments.length !== 2 || segments[0] !== collection || kReservedId.test(segments[1])) {
      throw new TypeError(`"${path}" is not a document of "${collection}"`);
    }
  }
  return reference;
}

function readRouteText(value: unknown, type: ParamType): unknown {
  if (typeof value !== 'string') throw new TypeError(`${JSON.stringify(value)} is not a text`);
  const read = deserializeParam(value, type);
  if (read === null) throw new TypeError(`${JSON.stringify(value)} cannot be read as ${ParamType[type]}`);
  return read;
}

function readOrThrow(value: unknown, type: ParamType, options: GetParameterOptions): unknown {
  switch (type) {
    case ParamType.String:
      if (typeof value !== 'string') throw new TypeError(`${JSON.stringify(value)} is not a text`);
      return value;
    case ParamType.double:
      if (typeof value !== 'number') throw new TypeError(`${JSON.stringify(value)} is not a number`);
      return value;
    case ParamType.DateTime: {
      if (typeof value !== 'number' || !Number.isInteger(value)) {
        throw new TypeError(`${JSON.stringify(value)} is not an integer`);
      }
      const date = new Date(value);
      if (Number.isNaN(date.getTime())) throw new RangeError(`Milliseconds out of range: ${value}`);
      return date;
    }
    case ParamType.DateTimeRange:
    case ParamType.LatLng:
    case ParamType.Color:
    case ParamType.VTPlace:
    case ParamType.VTUploadedFile:
      return readRouteText(value, type);
    default: {
      // Booleans, integers and document references: a text is always a document path, so a
      // text sent for a boolean or an integer is of the wrong kind.
      const read = typeof value === 'string' ? documentReferenceOf(value, options.collection) : value;
      switch (type) {
        case ParamType.bool:
          if (typeof read !== 'boolean') throw new TypeError(`${describeValue(read)} is not a bool`);
          return read;
        case ParamType.int:
          if (typeof read !== 'number' || !Number.isSafeInteger(read)) throw new TypeError(`${describeValue(read)} is not an int`);
          return read;
        case ParamType.DocumentReference:
          if (!(read instanceof DocumentReference)) throw new TypeError(`${describeValue(read)} is not a DocumentReference`);
          return read;
        default:
          return read;
      }
    }
  }
}

function describeValue(value: unknown): string {
  if (value instanceof DocumentReference) return `DocumentReference(${value.path})`;
  return JSON.stringify(value) ?? String(value);
}

/**
 * The parameter `name` of a decoded parameter object read as `type`, or null when the object
 * has no such member. A value of the wrong kind is logged and gives null.
 */
export function getParameter<T = unknown>(
  data: ParameterObject,
  name: string,
  type: ParamType,
  options: GetParameterOptions = {},
): T | null {
  if (!Object.prototype.hasOwnProperty.call(data, name)) return null;
  try {
    return readOrThrow(data[name], type, options) as T;
  } catch (error) {
    console.log(`Error parsing parameter "${name}": ${describe(error)}`);
    return null;
  }
}
