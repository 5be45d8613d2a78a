export * from \x27./randomBytes\x27;
export * from \x27./unsecureRandomBytes\x27;
export * from \x27./browser\x27;
