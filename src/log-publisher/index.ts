// The face of the log publisher: the upload of the device's log files that screens ask for.
export { UploadLogsUseCase } from './upload-logs-use-case';
