/** The routes module's source of directions. */
export abstract class RouteDs {}

/** No directions are fetched yet: it keeps nothing and nobody asks it. */
export class RouteApiDs extends RouteDs {}
