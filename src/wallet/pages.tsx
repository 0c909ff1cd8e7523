// The routed pages of the wallet, by the names the route table uses; a page not exported
// here yet opens as the shell's placeholder page.
export {};
