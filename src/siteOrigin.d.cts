export declare const APP_SCHEME: string;
export declare function httpOrigin(raw: string | undefined): string | undefined;
