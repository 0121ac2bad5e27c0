/** The toast that says the device has no mobile or wifi connection. */
export const noConnectionText = "Please connect to the internet and try again";
