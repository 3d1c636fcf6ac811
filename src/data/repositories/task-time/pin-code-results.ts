import { MapReader, type JsonMap } from '../../../model/common';

/** The outcome of a PIN-code check or resend, with the tries used and allowed. */
abstract class PinCodeAttempts {
  constructor(
    readonly result: boolean,
    readonly maxNumberOfAttempts: number,
    readonly numberOfAttempts: number,
  ) {
    Object.freeze(this);
  }
}

function readAttempts<T>(
  data: JsonMap,
  key: string,
  make: (result: boolean, maxNumberOfAttempts: number, numberOfAttempts: number) => T,
): T {
  const reader = MapReader.of(data, 'data').reader(key);
  return make(reader.bool('result'), reader.int('maxNumberOfAttempts'), reader.int('numberOfAttempts'));
}

/** Whether the PIN code given was right. */
export class DynamicPinCodeValidationResult extends PinCodeAttempts {
  static fromMap(data: JsonMap): DynamicPinCodeValidationResult {
    return readAttempts(
      data,
      'validatePinCode',
      (...fields) => new DynamicPinCodeValidationResult(...fields),
    );
  }
}

/** Whether the PIN code was sent to the customer again. */
export class ResendPinCodeData extends PinCodeAttempts {
  static fromMap(data: JsonMap): ResendPinCodeData {
    return readAttempts(data, 'sendPinCodeMessage', (...fields) => new ResendPinCodeData(...fields));
  }
}
