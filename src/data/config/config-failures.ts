import { BasicFailure } from '../../core/usecase/failure';

export abstract class RegisterConfigKeyFailure extends BasicFailure {}
export class UnknownRegisterConfigKeyFailure extends RegisterConfigKeyFailure {}

export abstract class GetRegisteredConfigKeysFailure extends BasicFailure {}
export class UnknownGetRegisteredConfigKeysFailure extends GetRegisteredConfigKeysFailure {}

export abstract class LoadConfigValuesFailure extends BasicFailure {}
export class NetworkLoadConfigValuesFailure extends LoadConfigValuesFailure {}
export class AuthLoadConfigValuesFailure extends LoadConfigValuesFailure {}
export class UnknownLoadConfigValuesFailure extends LoadConfigValuesFailure {}

export abstract class UnloadConfigValuesFailure extends BasicFailure {}
export class UnknownUnloadConfigValuesFailure extends UnloadConfigValuesFailure {}

export abstract class OverrideConfigValueFailure extends BasicFailure {}
export class UnknownOverrideConfigValueFailure extends OverrideConfigValueFailure {}

export abstract class GetConfigValueFailure extends BasicFailure {}
export class WrongTypeFailure extends GetConfigValueFailure {}
export class UnknownGetConfigValueFailure extends GetConfigValueFailure {}
