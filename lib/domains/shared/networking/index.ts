export { APIError, APIErrorSchema, DEFAULT_ERROR_MESSAGE, NO_CONNECTION_MESSAGE } from './APIError';
export { APIMethod, APIProvider } from './APIProvider';
export { type APIBodyValue, bodyValueText, encodeFormBody, maskedBody, Real, real } from './bodyEncoding';
export { APIPaginatedResponse, APIResponse } from './envelopes';
export { AlreadyVotedException, APIErrorException, CustomException, FetchDataException } from './exceptions';
export { type Answer, readAnswer, readPaginated, readPlain, readWithServerError, refusalOf } from './readings';
