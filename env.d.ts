/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string;
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_ADS_STANDIN?: string;
  readonly [key: string]: string | undefined;
}
