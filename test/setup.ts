// Native modules that have no JavaScript fallback under Jest are mocked here, each with its reason.
