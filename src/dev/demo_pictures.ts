/** The phone asks the real image hosts: its stand-in for them does nothing. */
export async function startDemoPictures(): Promise<void> {}
