import { AppError, Exception } from '../../errors';

/**
 * Stand-ins for the data layer's failure kinds, named as the data layer names them: the error
 * layer tells them apart by name.
 */
export class RepositoryException extends Exception {}
export class RepositoryNetworkException extends RepositoryException {}
export class RepositoryAuthenticationException extends RepositoryException {}
export class RepositoryClientErrorException extends RepositoryException {}
export class NotLoggedInException extends Exception {}
export class RepositoryError extends AppError {}
export class RepositoryNetworkError extends RepositoryError {}
export class RepositoryServerError extends RepositoryError {}
