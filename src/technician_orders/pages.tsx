// The routed pages of the technician's orders, by the names the route table uses; a page not exported
// here yet opens as the shell's placeholder page.
export {};
