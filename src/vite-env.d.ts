/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_AD_BANNER?: string;
  readonly VITE_AD_INTERSTITIAL?: string;
  readonly VITE_AD_VIDEOS?: string;
  readonly VITE_AD_REWARD?: string;
  readonly VITE_AD_NETWORK?: string;
  readonly VITE_TEST_DEVICES?: string;
  readonly VITE_SUNDAY_OFF?: string;
  readonly VITE_DEVICE_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_STORE_PAGE?: string;
  readonly VITE_SCRIPTURE_SEARCH?: string;
  readonly VITE_REMOTE_PHOTO_STORE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
